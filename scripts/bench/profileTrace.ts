// Where the place lists' open and scroll spend their time on the throttled CPU: the country and
// state lists opened once (after a warm open) under a Chromium trace and a CPU profile, from the
// click to the frame showing the list; then a scroll traced, its busiest frames listed by task.
//   [TRACE_LISTS=country,state] [TRACE_TREE=1] [TRACE_PROFILE=1] [TRACE_CSS=...] npx tsx scripts/bench/profileTrace.ts [BUILT_DIR]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { mysticalTab } from './profile';
import { productionBuild, root } from './build';
import { FRAME_LAYOUT, FRAME_MARK, frameBusyTimes } from './frames';
import { printTasks, sampledTimes, topLines, traced, type CpuProfile, type SpanEvent } from './traceTools';

type TraceEvent = SpanEvent;
// TRACE_INTERVAL: the sampling profile's interval in µs
const SAMPLING_US = Number(process.env.TRACE_INTERVAL ?? 100);
/**
 * Splitting an empty TRACE_MORE gives one empty string, which the filter drops. blink.user_timing
 * has to stay in the list, because it carries the performance marks by which traceList finds the
 * click, the shown list and the scrolled frames.
 */
const CATEGORIES = [...(process.env.TRACE_MORE ?? '').split(',').filter(Boolean), 'devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'disabled-by-default-devtools.timeline.frame'];



/**
 * Prints the work of one thread within a window given in trace microseconds. An event that merely
 * overlaps the window is kept whole. Equal starts are ordered longest first, so a parent precedes
 * its child: of two events at 100 lasting 20 and 50, the one of 50 comes first.
 */
function tasksBetween(events: TraceEvent[], pid: number, tid: number, from: number, to: number): void {
  const spans = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur! >= from && e.ts <= to).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  printTasks(spans, spans.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'), from, { minUs: 500, maxDepth: 6 });
}

/**
 * Takes its window in the same trace timestamps as tasksBetween. Times on the stack overlap, since
 * a caller's time includes its callees', so those lines don't add up to the window's length.
 */
function hot(profile: CpuProfile, from: number, to: number): void {
  const { inclusive, self } = sampledTimes(profile, from, to);
  console.log('  own time:');
  for (const line of topLines(self, 15)) console.log(`    ${line}`);
  console.log('  time on the stack:');
  for (const line of topLines(inclusive, 40)) console.log(`    ${line}`);
}


/**
 * Kept as source text so that it can be spliced into the scripts below as well as evaluated. A
 * popover without a radio row yet counts as not open, so waiting for non-null also waits for the
 * first rows.
 */
const OPEN_LIST = `(() => {
  const p = [...document.querySelectorAll('ion-popover')].find((e) => !e.classList.contains('overlay-hidden') && e.getBoundingClientRect().height > 0);
  return p && p.querySelector('[role="radio"]') ? p : null;
})`;
/**
 * Climbs from the first row to the nearest ancestor that really overflows. At the top of a shadow
 * tree parentElement is null and the step goes to the host; at the document there is no host and
 * the loop ends. It needs an open list, as OPEN_LIST's null would throw here.
 */
const SCROLLER = `(() => {
  for (let el = ${OPEN_LIST}().querySelector('[role="radio"]'); el; el = el.parentElement ?? el.getRootNode().host ?? null) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
})`;
/**
 * Has to be evaluated before the click it times, and serves one click. The observer starts with
 * that click and disconnects at the first mutation that finds the list shown. The event's
 * timeStamp and performance.now() share a time origin, so their difference is the elapsed time in
 * ms.
 */
const watch = `(() => {
  window.benchFrame = null;
  let start = null;
  const shown = ${OPEN_LIST};
  ${FRAME_LAYOUT}
  const observer = new MutationObserver(() => {
    if (start === null || !shown()) return;
    observer.disconnect();
    nextFrameLaidOut(() => { window.benchFrame = performance.now() - start; performance.mark('list-shown'); });
  });
  document.addEventListener('click', (e) => {
    start = e.timeStamp;
    performance.mark('list-click');
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, { capture: true, once: true });
})()`;
/**
 * Moves 60 px a frame and marks each one, so 6000 px of travel gives 100 moves and 101 marks. The
 * height is read anew every frame, which allows for a list that grows. The 1 px tolerance covers
 * fractional offsets, and the frame cap ends a scroll that never arrives.
 */
const scroll = `(async () => {
  const scroller = ${SCROLLER}();
  let frames = 0;
  return new Promise((resolve) => {
    const step = () => {
      performance.mark('${FRAME_MARK}');
      frames += 1;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 || frames > 3000) return resolve(frames);
      scroller.scrollTop += 60;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(() => requestAnimationFrame(step));
  });
})()`;

/**
 * The pause after the list is gone keeps trailing work out of whatever is traced next.
 */
async function close(page: Page) {
  await page.keyboard.press('Escape');
  await page.waitForFunction(`${OPEN_LIST}() === null`);
  await page.waitForTimeout(300);
}

/**
 * Opens and closes the list once untraced, traces a second open, then traces a scroll of that
 * still open list. It expects the list closed on entry and leaves it closed.
 */
async function traceList(page: Page, cdp: CDPSession, testId: string) {
  await page.getByTestId(testId).click();
  await page.waitForFunction(`${OPEN_LIST}() !== null`);
  await page.waitForTimeout(500);
  await close(page);
  const { events, profile } = await traced(
    cdp,
    CATEGORIES,
    async (start) => {
      await start();
      // Goes in before the click, since its listener can't time a click that has already happened.
      await page.evaluate(watch);
      await page.getByTestId(testId).click();
      await page.waitForFunction('window.benchFrame !== null');
    },
    { sampling: !!process.env.TRACE_PROFILE, interval: SAMPLING_US },
  );
  const ms = (await page.evaluate('window.benchFrame')) as number;
  const click = events.find((e) => e.name === 'list-click');
  const shown = events.find((e) => e.name === 'list-shown');
  // Starting from the mousedown brings the press's own handlers into the breakdown; the printed
  // total still counts from the click.
  const press = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'mousedown') ?? click;
  console.log(`\n${testId} open: ${ms.toFixed(1)} ms`);
  if (click && shown && press) {
    tasksBetween(events, click.pid, click.tid, press.ts - 1000, shown.ts + 1000);
    // Timestamps are in microseconds and are printed in ms after the press: a frame 16,700 later
    // reads +16.7.
    const frames = events.filter((e) => e.pid === click.pid && e.tid === click.tid && (e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame') && e.ts >= press.ts && e.ts <= shown.ts);
    console.log(`  frames: ${frames.map((f) => `+${((f.ts - press.ts) / 1000).toFixed(1)}`).join(' ')}; click at +${((click.ts - press.ts) / 1000).toFixed(1)} shown at +${((shown.ts - press.ts) / 1000).toFixed(1)}`);
    if (profile) hot(profile, press.ts, shown.ts);
  }
  await page.waitForTimeout(500);
  const s = await traced(
    cdp,
    CATEGORIES,
    async (start) => {
      await start();
      // The evaluation resolves with the script's promise, so the traced callback lasts until the
      // scroll's final frame.
      await page.evaluate(scroll);
    },
    { sampling: !!process.env.TRACE_SCROLL_PROFILE, interval: SAMPLING_US },
  );
  const marks = s.events.filter((e) => e.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  // The scroll script marks before it tests for the end, so even a list already at its end leaves
  // a mark to name the thread.
  const { pid, tid } = marks[0];
  // The index is stored before the sort below, so a busy frame can still be reported by its place
  // in the scroll.
  const frames = frameBusyTimes(s.events).map((f, i) => ({ i, ...f }));
  if (process.env.TRACE_PAINTS)
    for (const e of s.events.filter((x) => x.name === 'Paint' && x.pid === pid && x.tid === tid && (x.dur ?? 0) > 2000)) console.log(`  paint ${(e.dur! / 1000).toFixed(1)} ms ${JSON.stringify(e.args)}`);
  // Sorts a copy, as the next line prints the frames in scroll order. With busy times 4, 12, 7 and
  // 9 the default of three picks frames 1, 3 and 2.
  const worst = [...frames].sort((a, b) => b.busy - a.busy).slice(0, Number(process.env.TRACE_FRAMES ?? 3));
  console.log(`\n${testId} scroll: ${frames.length} frames; busy ms per frame: ${frames.map((f) => f.busy.toFixed(1)).join(' ')}`);
  for (const f of worst) {
    console.log(` frame ${f.i}: ${f.busy.toFixed(1)} ms busy, ${((f.to - f.from) / 1000).toFixed(1)} ms long`);
    tasksBetween(s.events, pid, tid, f.from, f.to);
    if (s.profile) hot(s.profile, f.from, f.to);
  }
  await close(page);
}

const built = process.argv[2];
const dir = built ?? (await mkdtemp(join(tmpdir(), 'petrascopix-profile-trace-')));
try {
  // Without minifying, functions keep readable names in the trace and the profile.
  if (!built) await productionBuild({ root, logLevel: 'error', build: { outDir: dir, emptyOutDir: true, minify: false } });
  const app = await startApp(dir);
  try {
    const { page, context, cdp } = await mysticalTab(app, Number(process.env.TRACE_RATE ?? 4));
    // a stylesheet tried on the built app, without a build
    if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
    // Without TRACE_LISTS the country list alone is traced.
    for (const id of (process.env.TRACE_LISTS ?? 'country').split(',')) {
      if (id === 'state') {
        // the state list of "United States"
        await page.getByTestId('country').click();
        await page.waitForFunction(`${OPEN_LIST}() !== null`);
        const option = page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: 'United States', exact: true });
        for (let i = 0; i < 100 && (await option.count()) === 0; i++) {
          // Advances one visible height at a time, so no stretch of rows is jumped over while
          // looking for the option.
          await page.evaluate(`(() => { const s = ${SCROLLER}(); s.scrollTop += s.clientHeight; })()`);
          await page.waitForTimeout(50);
        }
        await option.click();
        await page.waitForFunction(`${OPEN_LIST}() === null`);
        await page.waitForTimeout(500);
      }
      await traceList(page, cdp, id);
    }
    await context.close();
  } finally {
    await app.close();
  }
} finally {
  // A folder named on the command line belongs to the caller and is left in place.
  if (!built) await rm(dir, { recursive: true, force: true });
}
