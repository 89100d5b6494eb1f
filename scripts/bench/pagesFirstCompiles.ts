// The functions V8 compiled in each first opening of the pages bench, in a fresh profile on the
// throttled CPU: from V8's function events (its log, one file per process), those between a marker
// run just before the press and one run once the page is shown, counted by script and kind
// (a lazy compile, a full parse, Sparkplug's or Maglev's code) with their milliseconds. A page's
// chunk compiled whole as it loads leaves no lazy compile of its own in the opening.
// PAGES_SETTLE_MS waits that long before the first press (V8 may drop unused bytecode meanwhile).
//   [PAGES_ONLY=...] [PAGES_SETTLE_MS=0] npx tsx scripts/bench/pagesFirstCompiles.ts BUILT_DIR
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce, THROTTLE } from './pages';

const dir = process.argv[2];
const logs = await mkdtemp(join(tmpdir(), 'petrascopix-v8-log-'));
const app = await startApp(dir, { browserArgs: ['--no-sandbox', `--js-flags=--log-function-events --logfile=${logs}/v8-%p.log --no-logfile-per-isolate`] });
try {
  const { page, context } = await benchProfile(app, THROTTLE);
  await page.waitForTimeout(Number(process.env.PAGES_SETTLE_MS ?? 0));
  for (const [i, c] of CASES.entries())
    await openOnce(page, c, {
      before: async () => void (await page.evaluate(`(function benchBefore${i}() {})()`)),
      after: async () => void (await page.evaluate(`(function benchAfter${i}() {})()`)),
    });
  await context.close();
} finally {
  await app.close();
}
try {
  for (const file of await readdir(logs)) {
    const lines = (await readFile(join(logs, file), 'latin1')).split('\n');
    if (!lines.some((l) => l.endsWith(',benchBefore0'))) continue;
    const urls = new Map<string, string>();
    for (const l of lines) if (l.startsWith('script-details,')) urls.set(l.split(',')[1], l.split(',')[2].split('/').pop() || '(no address)');
    for (const [i, c] of CASES.entries()) {
      const from = lines.findIndex((l) => l.endsWith(`,benchBefore${i}`));
      const to = lines.findIndex((l) => l.endsWith(`,benchAfter${i}`));
      const totals = new Map<string, { n: number; ms: number; names: Set<string> }>();
      for (const l of lines.slice(from, to)) {
        const [kind, what, script, , , ms, , name] = l.split(',');
        if (kind !== 'function' || what.startsWith('first-execution') || l.includes(',bench')) continue;
        const key = `${what.padEnd(22)} ${urls.get(script) ?? `script ${script}`}`;
        const t = totals.get(key) ?? { n: 0, ms: 0, names: new Set<string>() };
        totals.set(key, { n: t.n + 1, ms: t.ms + Number(ms || 0), names: name ? t.names.add(name) : t.names });
      }
      console.log(`\n${c.name}:`);
      for (const [key, t] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12))
        console.log(`  ${t.ms.toFixed(2).padStart(6)} ms ${String(t.n).padStart(4)}  ${key}  ${[...t.names].slice(0, 6).join(' ')}`);
    }
  }
} finally {
  await rm(logs, { recursive: true, force: true });
}
