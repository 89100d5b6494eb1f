// Where the first opening of a page in a fresh profile goes at 4x (the code not yet run, its
// pictures not yet decoded): its main-thread tasks from the press to the frame that shows it.
//   npx tsx scripts/bench/lookupFirstTrace.ts BUILT_APP_DIR [page name part]
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';
import { printTasks, traced, type SpanEvent } from './traceTools';

const [dir, only] = process.argv.slice(2);
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'disabled-by-default-v8.compile', 'disabled-by-default-devtools.timeline.frame'];
const app = await startApp(dir);
try {
  for (const c of CASES.filter((x) => !only || x.name.includes(only))) {
    const { page, context, cdp } = await benchProfile(app, THROTTLE);
    const { events, result: ms } = await traced(cdp, CATEGORIES, (start) => openOnce(page, c, { before: start, after: async () => undefined }), { sampling: false });
    const press = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
    const shown = events.find((e) => e.name === 'page-shown');
    if (!press || !shown) throw new Error('press or mark not traced');
    const main = (e: SpanEvent) => e.pid === press.pid && e.tid === press.tid;
    const spans = events.filter((e) => main(e) && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur! >= press.ts - 50_000 && e.ts <= shown.ts).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const tasks = spans.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts + e.dur! >= press.ts);
    console.log(`\n${c.name}, first opening: ${ms.toFixed(1)} ms; traced from the press's dispatch ${((shown.ts - press.ts) / 1000).toFixed(1)} ms`);
    printTasks(spans, tasks, press.ts, { minUs: Number(process.env.TRACE_MIN_US ?? 1000) });
    const compile = spans.filter((e) => /compile|Compile/.test(e.name));
    console.log(`  compiling: ${(compile.reduce((n, e) => n + e.dur!, 0) / 1000).toFixed(1)} ms in ${compile.length} events`);
    await context.close();
  }
} finally {
  await app.close();
}
