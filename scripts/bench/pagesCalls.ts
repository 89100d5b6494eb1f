// How often the functions of a build ran while each page of the pages bench opened: from just
// before the press until the page is in and nothing is leaving, by V8's exact call counts. A count
// does not move with the machine's load, so two builds compare on one run each. Needs a build
// without minifying (`npx vite build --minify false --outDir DIR`), for the functions' names.
//   [PAGES_ONLY=...] npx tsx scripts/bench/pagesCalls.ts BUILT_DIR [function name ...]
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce } from './pages';

interface Coverage {
  result: { url: string; functions: { functionName: string; ranges: { count: number }[] }[] }[];
}

const [dir, ...names] = process.argv.slice(2);
if (!dir) throw new Error('usage: pagesCalls.ts BUILT_DIR [function name ...]');
// React's render and commit, its event dispatch and context search, and the kit's stack
const watched = names.length > 0 ? names : ['performWorkOnRoot', 'commitRoot', 'dispatchEvent', 'propagateContextChanges', 'renderWithHooks', 'EntryView', 'KitRoot', 'publish'];
const app = await startApp(dir);
try {
  const { page, context, cdp } = await benchProfile(app, 1);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const counts = async () => {
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as Coverage;
    const byName = new Map<string, number>();
    for (const script of result) for (const f of script.functions) byName.set(f.functionName, (byName.get(f.functionName) ?? 0) + (f.ranges[0]?.count ?? 0));
    return byName;
  };
  for (const c of CASES) {
    // the first opening loads the page's code
    await openOnce(page, c);
    let during = new Map<string, number>();
    await openOnce(page, c, { before: async () => void (await counts()), after: async () => void (during = await counts()) });
    console.log(`${c.name.padEnd(34)} ${watched.map((n) => `${n} ${during.get(n) ?? 0}`).join(', ')}`);
  }
  await context.close();
} finally {
  await app.close();
}
