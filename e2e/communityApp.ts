// Drives the community feed in the built app: from Home through the More page's "Collective" row,
// the posts as the service holds them, the share stub and the screenshots.
import { mkdtemp, rm } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Locator, Page } from 'playwright-core';
import { after, before } from 'node:test';
import { startApp, type AppHarness } from './harness.ts';
import { newId, type Post } from '../service/state.ts';
import { newestAccount } from './collection.ts';
import { tap } from './finger.ts';

const root = join(import.meta.dirname, '..');
const SHOTS = join(import.meta.dirname, '__screenshots__');

/** The app built with the stand-in More page, in a folder of its own. */
export async function buildCommunityApp(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-community-'));
  await build({
    root: join(root, 'e2e', 'community-page'),
    configFile: join(root, 'vite.config.ts'),
    publicDir: join(root, 'public'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

const TOP = '.kit-page:not(.kit-leaving):not([data-kit-covered])';
export const topPage = (page: Page) => page.locator(TOP);
export const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' });
export const panel = (page: Page) => topPage(page).getByRole('tabpanel').filter({ visible: true });
export const cards = (page: Page) => panel(page).locator('article.post-card');

/** From Home: the More slot, then its "Collective" row. */
export async function openCommunity(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'More', exact: true }));
  await tap(button(page, 'Collective'));
  await topPage(page).getByRole('heading', { name: 'Collective' }).waitFor();
}

/** Adds posts to the service, newest first after those there; `n` of them, texts "extra i". */
export function addPosts(app: AppHarness, n: number, extra: Partial<Post> = {}): Post[] {
  const { state } = app.service;
  const made: Post[] = [];
  // older than every seeded post, so they come after them, in order
  for (let i = 0; i < n; i++) {
    const at = new Date(Date.UTC(2000, 0, 1) - (i + 1) * 60_000).toISOString();
    const post: Post = {
      _id: newId(), postImg: null, height: null, width: null, postStatus: 'active', text: `extra ${i}`, isProfileImg: true,
      created_by: null, createdAt: at, updatedAt: at, __v: 0, author: { firstName: 'Pat', lastName: 'Doe', displayName: 'Pat Doe', profileImg: '' },
      seedLikes: 0, likes: new Set(), hiddenBy: new Set(), reportedBy: new Set(), ...extra,
    };
    state.savePost(post);
    made.push(post);
  }
  return made;
}

/** A post of the current guest, newest of all. */
export function addOwnPost(app: AppHarness, extra: Partial<Post> = {}): Post {
  const account = newestAccount(app.service);
  const at = new Date().toISOString();
  const post: Post = {
    _id: newId(), postImg: null, height: null, width: null, postStatus: 'active', text: 'my own post', isProfileImg: false,
    created_by: account._id, createdAt: at, updatedAt: at, __v: 0, author: null,
    seedLikes: 0, likes: new Set(), hiddenBy: new Set(), reportedBy: new Set(), ...extra,
  };
  app.service.state.savePost(post);
  return post;
}

/** The service's posts, newest first, as All pages them. */
export const newestPosts = (app: AppHarness) => app.service.state.newestPosts();

/** Records what the page shares: window.__shared. */
export const shareStub = `(() => {
  const shared = [];
  Object.defineProperty(window, '__shared', { value: shared });
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, writable: true, value: async (data) => {
    const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())) })));
    shared.push({ title: data.title, text: data.text, files });
  } });
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, writable: true, value: (d) => !d?.files || d.files.every((f) => f instanceof File) });
})()`;

export const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { title: string; files: { name: string; type: string; bytes: number[] }[] }[] }).__shared);

/** The page as it stands, light and dark. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(SHOTS, `community-${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Scrolls the shown tab's list to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  // a list still loading has no end to reach: scrolled then, the next page would never be asked
  await cards(page).first().waitFor();
  await panel(page).locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** A pull-to-refresh: a mouse drag down from the top of the list. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = panel(page).locator('ion-content');
  await content.evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 15, { steps: 2 });
  await page.mouse.up();
}

/** The community app built and served before a file's tests and taken down after them; `app` is set once they start. */
export function communityAppOfFile(): { readonly app: AppHarness } {
  const held: { app?: AppHarness } = {};
  let built: Awaited<ReturnType<typeof buildCommunityApp>> | null = null;
  before(async () => {
    built = await buildCommunityApp();
    held.app = await startApp(built.dir);
  });
  after(async () => {
    await held.app?.close();
    await built?.remove();
  });
  return held as { readonly app: AppHarness };
}
