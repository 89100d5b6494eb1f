// The end-to-end suite: every file in a process of its own, several at once. Each file's harness
// starts its own service, preview server and chromium on free ports, so files share nothing but
// the built app in dist/, which nothing rebuilds while they run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './setup.mjs';

/**
 * How many files run at once: E2E_CONCURRENCY, or one per two cores. A chromium per core is a
 * little faster (on 8 cores: 8 at once 3 min, 4 at once 4) but loads the machine so far that
 * animation-timed flows miss their waits now and then; half keeps the run well inside its time.
 */
export function e2eConcurrency() {
  const asked = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

export const e2eFiles = () => readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts')).sort().map((f) => join('e2e', f));

/** node's test runner over `files` (every e2e file by default), `reporterArgs` picking its reports. */
export function runE2e(files = e2eFiles(), reporterArgs = []) {
  const args = ['--import', 'tsx', '--test', `--test-concurrency=${e2eConcurrency()}`, ...reporterArgs, ...files];
  return spawnSync('node', args, { cwd: root, stdio: 'inherit', env: process.env }).status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const files = process.argv.slice(2);
  process.exit(runE2e(files.length ? files : undefined) ? 0 : 1);
}
