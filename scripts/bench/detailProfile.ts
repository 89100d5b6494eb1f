// Where the script time of the crystal detail's or the note editor's press goes at 4x: several
// openings, each traced with a sampling CPU profile, and the functions on the stack during the
// press's task summed over them (an unminified build, so names read as in the code).
// PROFILE_CALLERS=name,name also prints the call paths that led into those functions.
//   [PROFILE_CALLERS=...] npx tsx scripts/bench/detailProfile.ts [page name part] [openings] [BUILT_DIR]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { productionBuild, root } from './build';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { sampledTimes, topLines, traced, type CpuProfile } from './traceTools';

// PROFILE_CALLERS=name,name: the call paths (up to 6 callers) that led into those functions
const callersOf = process.env.PROFILE_CALLERS?.split(',').filter((n) => n !== '') ?? [];
/**
 * Adds to `into`, for samples between `from` and `to`, the time spent under each call path that
 * reaches a function named in `callersOf`. It writes `parent` into the profile's own nodes,
 * because the profile lists only children and the walk below goes from the running function up to
 * the root.
 */
function callerPaths(profile: CpuProfile, from: number, to: number, into: Map<string, number>): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    // A sample lasts until the next one, so its time is the following delta, and the last sample
    // gets 0. With startTime 1000 and deltas 10, 50, 50 the samples fall at 1010, 1060 and 1110
    // and count 50, 50 and 0.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const chain: string[] = [];
    for (let node = byId.get(profile.samples[i]); node; node = node.parent === undefined ? undefined : byId.get(node.parent)) chain.push(node.callFrame.functionName || '(anonymous)');
    // The chain runs from the innermost frame outwards, so this finds the match nearest the
    // running code. For the chain c, b, a with b asked for, the key is `b < a`, and the time spent
    // in c counts towards b's path.
    const at = chain.findIndex((f) => callersOf.includes(f));
    if (at < 0) continue;
    const key = chain.slice(at, at + 8).join(' < ');
    into.set(key, (into.get(key) ?? 0) + dt);
  }
}

const [only = 'crystal detail', count = '5', built] = process.argv.slice(2);
const dir = built ?? (await mkdtemp(join(tmpdir(), 'petrascopix-detail-profile-')));
const add = (into: Map<string, number>, from: Map<string, number>) => {
  for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v);
};
try {
  if (!built) await productionBuild({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  const app = await startApp(dir);
  try {
    const { page, context, cdp } = await benchProfile(app, THROTTLE);
    for (const c of CASES.filter((x) => x.name.includes(only))) {
      // An opening outside the trace comes first, so the work of a first opening stays out of the
      // sums.
      await openOnce(page, c);
      const inclusive = new Map<string, number>();
      const self = new Map<string, number>();
      const paths = new Map<string, number>();
      const n = Number(count);
      for (let i = 0; i < n; i++) {
        const { events, profile, result } = await traced(cdp, ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'], (start) => openOnce(page, c, { before: start, after: async () => undefined }), { interval: 50 });
        const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
        const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
        if (!click || !down || !profile) continue;
        // The press's task is the one on pointerdown's process and thread whose span contains its
        // timestamp. Trace times are in microseconds, hence the divisions by 1000 when printing.
        const task = events.find((e) => e.pid === down.pid && e.tid === down.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.ts <= down.ts && e.ts + e.dur! >= down.ts);
        // The window starts at pointerdown and ends with its task; if no such task was traced, it
        // ends with the click's dispatch.
        const times = sampledTimes(profile, down.ts, task ? task.ts + task.dur! : click.ts + click.dur!);
        add(inclusive, times.inclusive);
        add(self, times.self);
        if (callersOf.length) callerPaths(profile, down.ts, task ? task.ts + task.dur! : click.ts + click.dur!, paths);
        console.log(`${c.name}: ${result.toFixed(1)} ms, click ${(click.dur! / 1000).toFixed(1)} ms, press task ${task ? ((task.ts + task.dur! - down.ts) / 1000).toFixed(1) : '?'} ms`);
      }
      if (callersOf.length) {
        console.log(`  into ${callersOf.join(', ')}:`);
        for (const line of topLines(paths, 30)) console.log(`    ${line}`);
      }
      console.log(`  own time, over ${n} presses:`);
      for (const line of topLines(self, 40)) console.log(`    ${line}`);
      console.log(`  on the stack, over ${n} presses:`);
      for (const line of topLines(inclusive, 120)) console.log(`    ${line}`);
    }
    await context.close();
  } finally {
    await app.close();
  }
} finally {
  // Only the temporary build is deleted; a directory passed as an argument stays.
  if (!built) await rm(dir, { recursive: true, force: true });
}
