// What each page of the pages bench shows first that no screen before it in a fresh profile did:
// the fonts of its text (a font's first use loads and sets it up), its custom elements (defined and
// styled on first use), its pictures and background pictures (fetched and decoded on first use).
// The pages are opened in the bench's order, each from the screen it opens from.
//   [PAGES_ONLY=...] npx tsx scripts/bench/pagesFirstNew.ts BUILT_DIR
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { benchProfile, CASES, openOnce } from './pages';

/** What the document shows now: a line per font, custom element and picture. */
const shown = (page: Page) =>
  page.evaluate(`(() => {
    const out = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent.trim() || !n.parentElement) continue;
      const s = getComputedStyle(n.parentElement);
      if (s.display === 'none' || s.visibility === 'hidden') continue;
      out.add('font ' + s.fontFamily + ' ' + s.fontWeight + ' ' + s.fontStyle + ' ' + s.fontSize);
    }
    for (const e of document.querySelectorAll('*')) {
      if (e.localName.includes('-')) out.add('element ' + e.localName);
      const picture = getComputedStyle(e).backgroundImage;
      if (picture.startsWith('url(')) out.add('background ' + picture.replace(location.origin, ''));
    }
    for (const e of document.querySelectorAll('img')) out.add('picture ' + (e.src.startsWith('blob:') ? 'blob:' : e.src.replace(location.origin, '')));
    return [...out];
  })()`) as Promise<string[]>;

const app = await startApp(process.argv[2]);
try {
  const { page, context } = await benchProfile(app, 1);
  const seen = new Set(await shown(page));
  const news = async (where: string) => {
    const got = (await shown(page)).filter((s) => !seen.has(s));
    got.forEach((s) => seen.add(s));
    if (got.length) console.log(`${where}:\n  ${got.join('\n  ')}`);
  };
  for (const c of CASES) {
    await c.reach(page);
    await news(`${c.name}, the screen it opens from`);
    await openOnce(page, c);
    await news(c.name);
  }
  await context.close();
} finally {
  await app.close();
}
