// Runs every suite (type-check, layers, Node, browser, e2e) and ends with one line: tests: N passed, N failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, ensureDependencies, ensureChromium } from './setup.mjs';
import { e2eFiles, runE2e } from './e2e.mjs';

ensureDependencies();
ensureChromium();

const results = join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env }).status === 0;
let passed = 0;
let failed = 0;

for (const config of ['tsconfig.json', 'tsconfig.test.json']) {
  if (!run('npx', ['tsc', '-p', config, '--noEmit'])) {
    console.error(`type-check failed: ${config}`);
    failed += 1;
  }
}

// the layers and the absence of import circles (.dependency-cruiser.cjs): one test
if (run('npm', ['run', '--silent', 'layers'])) passed += 1;
else {
  console.error('layer check failed: see the dependency violations above');
  failed += 1;
}

run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'vitest.json')}`]);
const vitestReport = join(results, 'vitest.json');
if (existsSync(vitestReport)) {
  const report = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // a suite that failed to load has no tests in it but must still fail the run
  failed += report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
} else {
  failed += 1;
}

if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) failed += 1;
const files = e2eFiles();
if (files.length) {
  const tap = join(results, 'e2e.tap');
  runE2e(files, ['--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${tap}`]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  if (!text) failed += 1;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
