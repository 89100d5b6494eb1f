// What each page of the pages bench is made of once opened: its elements, those inside its icons'
// SVG, its icons, those with an inline style, its title bar's, and the document's in all. The
// style, layout and paint of a page's first frame grow with these counts.
//   npx tsx scripts/bench/pagesCount.ts BUILT_APP_DIR
import { tap } from '../../e2e/finger';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES } from './pages';

const [dir] = process.argv.slice(2);
if (!dir) throw new Error('usage: pagesCount.ts BUILT_APP_DIR');
const app = await startApp(dir);
try {
  const { page, context } = await benchProfile(app, 1);
  for (const c of CASES) {
    await c.reach(page);
    const opener = c.opener(page);
    await opener.waitFor();
    await page.waitForFunction(`!document.querySelector('.kit-leaving')`);
    await page.waitForTimeout(300);
    await tap(opener);
    await page.waitForTimeout(800);
    const counts = await page.evaluate(() => {
      const opened = [...document.querySelectorAll<HTMLElement>('.kit-page')].at(-1)!;
      const all = [...opened.querySelectorAll('*')];
      return {
        elements: all.length,
        inSvg: all.filter((e) => e.closest('svg')).length,
        icons: opened.querySelectorAll('.kit-icon').length,
        styled: all.filter((e) => e.hasAttribute('style')).length,
        titleBar: opened.querySelector('.kit-app-bar')?.querySelectorAll('*').length ?? 0,
        document: document.querySelectorAll('*').length,
      };
    });
    console.log(`${c.name.padEnd(34)} ${Object.entries(counts).map(([k, n]) => `${k} ${n}`).join(', ')}`);
  }
  await context.close();
} finally {
  await app.close();
}
