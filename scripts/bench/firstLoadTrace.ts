// Where a first visit's main-thread work goes, as Lighthouse's visit sees it (firstLoadVisit.ts):
// the page's main-thread tasks of 1 ms or more and their sums (thread time beside wall time),
// each request's start, the CPU profile's own time by file and by function, and for each task of
// LARGE ms or more (8 by default) the functions it spent its time in.
//   npx tsx scripts/bench/firstLoadTrace.ts BUILT_DIR [rate] [runs]   (rate: CPU throttling, 1 by default)
// UNTIL=ms the window from the navigation (3000); TRACE_TREE=1 also prints each task's events;
// TOP=n functions (30); PROFILE=0 leaves the CPU profile out; TRACE_DUMP=FILE writes the trace's events there, PROFILE_DUMP=FILE the CPU profile.
import { writeFileSync } from 'node:fs';
import { firstVisit, launchBrowser, servedApp, type Visit } from './firstLoadVisit';
import { printTasks, sampledTimes, topLines } from './traceTools';

const [dir, rate = '1', runs = '1'] = process.argv.slice(2);
if (!dir) throw new Error('usage: firstLoadTrace.ts BUILT_DIR [rate] [runs]');
const until = Number(process.env.UNTIL ?? 3000);
const large = Number(process.env.LARGE ?? 8);
const top = Number(process.env.TOP ?? 30);

const { url, server } = await servedApp(dir);
const browser = await launchBrowser();
try {
  for (let run = 0; run < Number(runs); run++) {
    const visit = await firstVisit(browser, url, { rate: Number(rate), until, profiling: process.env.PROFILE !== '0' });
    if (process.env.TRACE_DUMP) writeFileSync(process.env.TRACE_DUMP, JSON.stringify(visit.events));
    if (process.env.PROFILE_DUMP && visit.profile) writeFileSync(process.env.PROFILE_DUMP, JSON.stringify(visit.profile));
    report(visit);
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
}

function report({ events, profile, nav, tasks, wall, cpu, drawn }: Visit): void {
  const small = tasks.filter((t) => t.dur! < 1000);
  console.log(`\nrun at ${rate}x: ${tasks.length} tasks, ${wall.toFixed(1)} ms wall, ${cpu.toFixed(1)} ms thread time; of them under 1 ms: ${small.length}, ${(small.reduce((n, t) => n + t.dur!, 0) / 1000).toFixed(1)} ms`);
  if (!drawn) console.log(`  the onboarding was not drawn within ${until} ms`);
  const spans = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= nav.ts).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  printTasks(spans, tasks.filter((t) => t.dur! >= 1000), nav.ts, { minUs: 500, maxDepth: 6 });
  const requests = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.name === 'ResourceSendRequest').map((e) => `${((e.ts - nav.ts) / 1000).toFixed(0)} ${(e.args?.data?.url ?? '').split('/').pop()}`);
  console.log(`  ${requests.length} requests: ${requests.join(', ')}`);
  if (!profile) return;
  const { self } = sampledTimes(profile, -Infinity, Infinity);
  const byFile = new Map<string, number>();
  for (const [k, us] of self) {
    const file = k.split(' ').pop()!.replace(/:\d+$/, '');
    byFile.set(file, (byFile.get(file) ?? 0) + us);
  }
  console.log('  own time by file:');
  for (const l of topLines(byFile, 15)) console.log(`    ${l}`);
  console.log('  own time by function:');
  for (const l of topLines(self, top)) console.log(`    ${l}`);
  for (const t of tasks.filter((t) => t.dur! >= large * 1000)) {
    const times = sampledTimes(profile, t.ts, t.ts + t.dur!);
    console.log(`  task at ${((t.ts - nav.ts) / 1000).toFixed(0)} ms, ${(t.dur! / 1000).toFixed(1)} ms; on the stack / own:`);
    for (const l of topLines(times.inclusive, 12)) console.log(`    ${l}`);
    for (const l of topLines(times.self, 8)) console.log(`      ${l}`);
  }
}
