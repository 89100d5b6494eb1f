// The start-up bench's reloads of this checkout's app and another's in turn, more of them than the
// bench's seven, with each run's times after the splash's delay printed for both and their medians.
//   STARTUP_BASE=<other checkout> npx tsx scripts/bench/startupAB.ts [runs]   (11 by default)
import { register } from 'node:module';

// the app's stylesheets load as empty modules in Node, as in the bench
register('./styles.mjs', import.meta.url);
const { measureStartup } = await import('./startupTime');

if (!process.env.STARTUP_BASE) throw new Error('STARTUP_BASE names the checkout to compare with');
const { plain, throttled } = await measureStartup(Number(process.argv[2] ?? 11));
console.log('\nthis checkout, best of the runs (plain CPU, then throttled)');
plain.figures.forEach((f, i) => console.log(`  ${f.path.padEnd(44)} ${f.ms.toFixed(1).padStart(9)} ms  ${throttled.figures[i].ms.toFixed(1).padStart(9)} ms`));
