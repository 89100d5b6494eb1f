// Two builds of the app compared on Lighthouse's first visit, in rounds alternating them so the
// machine's load falls on both alike: each round visits each build once, in turn (the order
// swapped every round), and prints both visits' main-thread work, the thread's own time in the
// same tasks (which a loaded machine disturbs less), total blocking time and where each visit
// ended; then each build's medians and the rounds' median differences. LIGHTHOUSE_TASKS=1 and LIGHTHOUSE_REPORTS work as
// in the bench (the reports go to a/ and b/ under that folder).
//   npx tsx scripts/bench/lighthouseAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS]   (6 by default)
import { mkdir } from 'node:fs/promises';
import { register } from 'node:module';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serveStatic } from '../serve.mjs';
import type { LighthouseRun } from './lighthouse';

// the splash's delay comes from app code, whose stylesheets load as empty modules in Node
register('./styles.mjs', import.meta.url);
const { visit, warm } = await import('./lighthouse');

const [a, b, rounds = '6'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: lighthouseAB.ts BUILT_DIR_A BUILT_DIR_B [ROUNDS]');

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const reports = process.env.LIGHTHOUSE_REPORTS;

const builds = await Promise.all(
  [a, b].map(async (dir, i) => {
    const server = await serveStatic(dir);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await warm(url, dir);
    const folder = reports ? join(reports, i ? 'b' : 'a') : undefined;
    if (folder) await mkdir(folder, { recursive: true });
    return { name: i ? 'B' : 'A', server, url, folder, runs: [] as LighthouseRun[] };
  }),
);
const line = (r: LighthouseRun) =>
  `${r.mainThread.toFixed(0).padStart(5)} ms, thread time ${r.threadTime.toFixed(0).padStart(4)} (script ${(r.groups.scriptEvaluation ?? 0).toFixed(0)}, other ${(r.groups.other ?? 0).toFixed(0)}), TBT ${r.tbt.toFixed(0).padStart(3)}${r.pastSplash ? '' : ', during the splash'}`;
try {
  for (let round = 0; round < Number(rounds); round++) {
    const order = round % 2 ? [builds[1], builds[0]] : builds;
    for (const build of order) {
      if (process.env.LIGHTHOUSE_TASKS) console.log(`  round ${round + 1}, ${build.name}:`);
      const run = await visit(build.url, build.folder && join(build.folder, `visit-${round + 1}.json`));
      build.runs.push(run);
    }
    console.log(`round ${round + 1}: A ${line(builds[0].runs[round])} | B ${line(builds[1].runs[round])}`);
  }
  for (const { name, runs } of builds) {
    const past = runs.filter((r) => r.pastSplash);
    console.log(
      `${name}: main-thread work median ${median(runs.map((r) => r.mainThread)).toFixed(0)} ms, thread time as traced ${median(runs.map((r) => r.threadTime)).toFixed(0)} ms (past the splash only: ${past.length ? median(past.map((r) => r.mainThread)).toFixed(0) : '-'} of ${past.length}), TBT median ${median(runs.map((r) => r.tbt)).toFixed(0)} ms`,
    );
  }
  for (const key of ['mainThread', 'threadTime'] as const) {
    const diffs = builds[0].runs.map((r, i) => builds[1].runs[i][key] - r[key]);
    console.log(`B - A ${key === 'mainThread' ? 'main-thread work' : 'thread time'}, median of the rounds: ${median(diffs).toFixed(0)} ms (B lower in ${diffs.filter((d) => d < 0).length} of ${diffs.length})`);
  }
} finally {
  await Promise.all(builds.map(({ server }) => new Promise((resolve) => server.close(resolve))));
}
