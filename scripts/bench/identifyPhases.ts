// Two builds' manual screens at 4x, in pairs (both open, "quartz" typed and cleared in one and at
// once in the other, the order alternating), each under a light trace: per input the figure and the
// main thread's time from the input's dispatch to the measured frame by kind (the input's dispatch,
// style, layout, prepaint, hit test, the frame callbacks, a keyup that came before the frame), as
// thread time, which a loaded machine disturbs less than wall time, and the medians of the pairs'
// differences; cpu is the thread time of the tasks in that window.
// PHASES_RATE sets the CPU throttling (4 unless told); PHASES_B_CSS adds a style sheet to B's page, to try a rule on one build against itself.
//   [PHASES_RATE=1] [PHASES_B_CSS=...] npx tsx scripts/bench/identifyPhases.ts BUILT_DIR_A BUILT_DIR_B [1000] [PAIRS]
import { register } from 'node:module';
import type { CDPSession } from 'playwright-core';
import { startApp, type AppPage } from '../../e2e/harness';
import { keystrokeTimes, manualPage, SCREEN_INPUT, screenShown } from './manualFrames';
import { THROTTLE } from './pages';
import { traced, type SpanEvent } from './traceTools';

// the generated library's code imports the kit, whose stylesheets Node cannot load
register('./styles.mjs', import.meta.url);
const { libraryOf } = await import('./library');

const [a, b, size = '180', count = '10'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: identifyPhases.ts BUILT_DIR_A BUILT_DIR_B [1000] [PAIRS]');
const generated = size === '1000' ? libraryOf(1000) : null;
const total = generated?.length ?? 180;
const rate = Number(process.env.PHASES_RATE ?? THROTTLE);
const NAMES = [...Array.from('quartz', (_, k) => 'quartz'.slice(0, k + 1)), 'clear'];
const KINDS = ['frame', 'cpu', 'input', 'style', 'layout', 'prepaint', 'hittest', 'raf', 'keyup', 'styled', 'laidOut'] as const;
type Phases = Record<(typeof KINDS)[number], number>;
type Timed = SpanEvent & { tdur?: number };

function phases(events: Timed[], ms: number[]): Phases[] {
  const inputs = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input').sort((x, y) => x.ts - y.ts);
  return inputs.map((input, i) => {
    const to = input.ts + (ms[i] ?? 0) * 1000;
    const thread = events.filter((e) => e.pid === input.pid && e.tid === input.tid && e.ph === 'X' && e.dur !== undefined);
    const main = thread.filter((e) => e.ts >= input.ts && e.ts <= to);
    const sum = (pick: (e: Timed) => boolean) => main.filter(pick).reduce((n, e) => n + (e.tdur ?? e.dur!), 0) / 1000;
    const tasks = thread.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur! >= input.ts && e.ts <= to);
    const outer = tasks.filter((t) => !tasks.some((p) => p !== t && t.ts >= p.ts && t.ts + t.dur! <= p.ts + p.dur!));
    // the input's own task from its dispatch on, the later ones whole, each cut at the frame
    const cpu = outer.reduce((n, t) => n + Math.max(0, Math.min(t.ts + t.dur!, to) - Math.max(t.ts, input.ts)) * ((t.tdur ?? t.dur!) / t.dur!), 0) / 1000;
    return {
      frame: ms[i] ?? NaN,
      cpu,
      input: ((input.tdur ?? input.dur!) / 1000),
      style: sum((e) => e.name === 'UpdateLayoutTree'),
      layout: sum((e) => e.name === 'Layout'),
      prepaint: sum((e) => e.name === 'PrePaint'),
      hittest: sum((e) => e.name === 'HitTest'),
      raf: sum((e) => e.name === 'FireAnimationFrame'),
      keyup: sum((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keyup'),
      styled: main.filter((e) => e.name === 'UpdateLayoutTree').reduce((n, e) => n + (e.args?.elementCount ?? 0), 0),
      laidOut: main.filter((e) => e.name === 'Layout').reduce((n, e) => n + (e.args?.beginData?.dirtyObjects ?? 0), 0),
    };
  });
}

async function typed(cdp: CDPSession, page: AppPage['page']): Promise<Phases[]> {
  const { events, result } = await traced(
    cdp,
    ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel'],
    async (start) => {
      await start();
      const { keystrokes, clear } = await keystrokeTimes(page, SCREEN_INPUT, screenShown(total), 1);
      return [...keystrokes[0], ...clear];
    },
    { sampling: false },
  );
  return phases(events as Timed[], result);
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const apps = [await startApp(a), await startApp(b)];
try {
  const opened = [await manualPage(apps[0], generated, total), await manualPage(apps[1], generated, total)];
  try {
    const css = process.env.PHASES_B_CSS;
    if (css) await opened[1].page.addStyleTag({ content: css });
    const cdps = await Promise.all(opened.map(async ({ context, page }) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // once untraced: the screen's code warmed
      await keystrokeTimes(page, SCREEN_INPUT, screenShown(total), 1);
      return cdp;
    }));
    const got: Phases[][][] = [[], []];
    for (let run = 0; run < Number(count); run++) {
      for (const side of run % 2 === 0 ? [0, 1] : [1, 0]) got[side].push(await typed(cdps[side], opened[side].page));
    }
    const pairs = got[0].length;
    console.log(`${total} crystals, ${pairs} pairs at ${rate}x (medians, ms; thread time but frame)`);
    const line = (label: string, pick: (p: Phases[]) => number) => {
      const A = got[0].map(pick);
      const B = got[1].map(pick);
      const d = B.map((x, i) => x - A[i]);
      return `  ${label.padEnd(16)} A ${median(A).toFixed(2).padStart(7)}  B ${median(B).toFixed(2).padStart(7)}  B-A ${median(d).toFixed(2).padStart(6)}, B lower in ${d.filter((x) => x < 0).length} of ${d.length}`;
    };
    for (const [i, name] of NAMES.entries()) {
      console.log(`${name}:`);
      for (const k of KINDS) console.log(line(k, (p) => p[i]?.[k] ?? NaN));
    }
    console.log('all inputs summed:');
    for (const k of KINDS) console.log(line(k, (p) => p.reduce((n, x) => n + x[k], 0)));
  } finally {
    for (const o of opened) await o.context.close();
  }
} finally {
  for (const app of apps) await app.close();
}
