// What only the build can get wrong: the dev server and the browser suite define every ion-*
// element, the build only those it keeps; the content security policy exists only in the build;
// and the SQLite wasm must come from the app's own files when the database opens.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './harness.ts';
import type {} from './kit-page/main.tsx';
import { buildKitPage } from './kitPage.ts';
import { tap } from './finger.ts';

/**
 * Stays null until the build succeeds, so the closing hook can tell whether there is a folder to
 * remove.
 */
let kitPage: Awaited<ReturnType<typeof buildKitPage>> | null = null;
let app: AppHarness;
let kit: AppHarness;

before(async () => {
  // The kit page has to be built first, because the second harness serves the folder this build
  // returns.
  kitPage = await buildKitPage();
  app = await startApp();
  kit = await startApp(kitPage.dir);
});
after(async () => {
  await app?.close();
  await kit?.close();
  // Removed last, once the harness serving the folder has closed.
  await kitPage?.remove();
});

/** A page that records policy violations, console errors and the URLs it fetched. */
async function watchedPage(harness: AppHarness) {
  // The page has not navigated yet. The listeners and the init script below must be in place
  // before the caller's goto, or early violations and requests would be missed.
  const { page, errors } = await harness.newPage();
  const violations: string[] = [];
  const consoleErrors: string[] = [];
  const fetched: string[] = [];
  const failed: string[] = [];
  // The violation event fires inside the browser while the list lives in the test process; the
  // exposed function carries each text across.
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  page.on('request', (r) => fetched.push(r.url()));
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
  // A function, so each call maps the errors collected up to then. They are reduced to their
  // messages to compare with the empty lists in clean.
  const problems = () => ({ violations, consoleErrors, failed, errors: errors.map((e) => e.message) });
  return { page, fetched, problems };
}

const clean = { violations: [], consoleErrors: [], failed: [], errors: [] };
/**
 * Scripts count as well as the wasm: a URL with jeep-sqlite in it matches even when it ends in
 * .js.
 */
const databaseFiles = (urls: string[]) => urls.filter((u) => /jeep-sqlite|sql-wasm|\.wasm$/.test(u));

/** Every ion-* element in the document (shadow roots included) that is not defined or not hydrated. */
const undefinedIonElements = (page: Page) =>
  page.evaluate(() => {
    const bad: string[] = [];
    // a loop, not a nested function: tsx would wrap a named one in a helper the page lacks
    const roots: ParentNode[] = [document];
    // querySelectorAll does not enter shadow roots, so each one found is pushed and searched in
    // its turn. The loop ends when pop() returns undefined on the empty stack.
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        // Being registered is not enough: Ionic's elements get the hydrated class once they have
        // rendered, so one that is defined but never finished is listed too.
        if (tag.startsWith('ion-') && (!customElements.get(tag) || !el.classList.contains('hydrated'))) bad.push(tag);
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    return bad;
  });

/** Icons drawn with their shapes: an icon's markup left empty would leave a blank box. */
const drawnIcons = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.kit-icon')].filter((i) => i.querySelector('svg > *')).length);

test('the start page carries the policy after the charset, loads its favicon, and opens the database from its own origin', async () => {
  const { page, fetched, problems } = await watchedPage(app);
  await page.goto(app.url);
  await page.waitForSelector('[data-testid="splash"] img');
  // The splash picture can show before the database files arrive; waiting for a quiet network lets
  // the fetched list fill up first.
  await page.waitForLoadState('networkidle');
  // Order matters because a policy in a meta tag does not govern what precedes it in the document.
  const head = await page.evaluate(() => [...document.head.children].slice(0, 2).map((e) => e.outerHTML));
  assert.match(head[0], /charset/);
  assert.match(head[1], /http-equiv="Content-Security-Policy"/);
  assert.ok(fetched.some((u) => u.endsWith('/assets/images/favicon.png')), 'favicon not fetched');
  // Comparing the whole list also fails on a second wasm download, or on one from another origin.
  assert.deepEqual(
    databaseFiles(fetched).filter((u) => u.endsWith('.wasm')),
    [`${app.url}assets/sql-wasm.wasm`],
  );
  assert.deepEqual(problems(), clean);
});

test('every script the start page runs opens with the hint that has V8 compile it whole, where V8 reads it', async () => {
  const { page } = await watchedPage(app);
  await page.goto(app.url);
  await page.waitForSelector('[data-testid="splash"] img');
  await page.waitForLoadState('networkidle');
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => ['script', 'link'].includes((e as PerformanceResourceTiming).initiatorType) && e.name.endsWith('.js'))
      .map((e) => e.name),
  );
  // Guards the loop below against passing on a list that lacks the main chunk.
  assert.ok(scripts.some((u) => /\/appStart-/.test(u)), `the screens' chunk not among ${scripts.join(', ')}`);
  // Each script is fetched again from the test process to read its raw text. The hint must be the
  // very first line, with nothing before it.
  for (const url of scripts) assert.ok((await (await fetch(url)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), url);
});

test('the kit widgets, a service picture and the web database work on a built page under the policy', async () => {
  const { page, fetched, problems } = await watchedPage(kit);
  await page.goto(kit.url);
  await page.waitForSelector('[data-testid="home"] .kit-icon');
  await page.waitForFunction(() => window.kitPage !== undefined);

  const picture = `${kit.serviceUrl}uploads/images/1700000000000-aegirine_raw.png`;
  await page.evaluate((url) => window.kitPage.showPicture(url), picture);
  // An image that failed to load also reports complete, so its natural width must be above zero
  // too. The URL is passed in because page functions cannot see the test's variables.
  await page.waitForFunction(
    (url) => [...document.images].some((i) => i.src === url && i.complete && i.naturalWidth > 0),
    picture,
    { timeout: 10_000 },
  );
  await page.locator('.kit-blur-frame button[aria-label="close"]').waitFor();
  assert.deepEqual(await undefinedIonElements(page), []);
  assert.equal(await drawnIcons(page), 2);
  await tap(page.locator('.kit-blur-frame button[aria-label="close"]'));
  await page.locator('.kit-blur-frame').waitFor({ state: 'detached' });

  // Deliberately not awaited: the promise settles only after a choice is made, so waiting here
  // would block the tap that makes it. Its value, 3, is checked after the tap.
  const sort = page.evaluate(() => window.kitPage.openSort());
  await page.getByRole('radiogroup').waitFor();
  assert.deepEqual(await undefinedIonElements(page), []);
  assert.ok((await drawnIcons(page)) >= 2);
  await tap(page.locator('input[type=radio][value="3"]'));
  assert.equal(await sort, 3);

  // Must run before useDatabase below, which is what brings the database files in.
  assert.deepEqual(databaseFiles(fetched), [], 'database files fetched before the database opened');
  assert.deepEqual(await page.evaluate(() => window.kitPage.useDatabase('first')), ['first']);
  assert.ok(fetched.some((u) => u.endsWith('/assets/sql-wasm.wasm')), 'the wasm came from elsewhere');
  assert.deepEqual(problems(), clean);
});
