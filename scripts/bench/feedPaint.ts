// The Home tab in Chromium on the built app: from the tap on "Home" to the frame that shows the
// feed's groups from the local tables, against the same tap in a profile whose feed is empty
// (the shipped feed file replaced by one without groups) to the frame that shows its page (the
// limit). Also the frame of the page without its groups in the full profile. Each tap comes once
// the tab before has settled. Best of the runs.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness';
import { buildApp } from './build';
import type { Figure } from './workload';

// Plain JavaScript, watched from inside the page so no polling delay counts.
const tapAndWatch = `new Promise((done) => {
  const times = { empty: null, feed: null };
  const t0 = performance.now();
  const look = () => {
    if (times.empty === null && document.querySelector('.feed-scan')) times.empty = performance.now() - t0;
    if (times.feed === null && document.querySelector('.feed-list section')) times.feed = performance.now() - t0;
    if (times.empty !== null && (times.feed !== null || window.benchEmptyFeed)) return done(times);
    requestAnimationFrame(look);
  };
  document.querySelector('button[aria-label="Home"]').click();
  requestAnimationFrame(look);
})`;

const SETTLE_MS = 300;
const EMPTY_FEED = JSON.stringify({ success: true, message: '', data: { homeData: [], notificationData: null } });

async function tapHome(page: Page): Promise<{ empty: number; feed: number | null }> {
  await page.getByRole('button', { name: 'My Crystals', exact: true }).click();
  await page.locator('.feed-list').waitFor({ state: 'detached' });
  // the other tab's own start (its reads and saves) is not the Home tab's to pay
  await page.waitForTimeout(SETTLE_MS);
  return (await page.evaluate(tapAndWatch)) as { empty: number; feed: number | null };
}

export async function measureFeedPaint(runs: number): Promise<Figure[]> {
  // the app as it stands, not whatever build was left in dist/
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-feed-bench-'));
  await buildApp(dir);
  const app = await startApp(dir);
  try {
    const full = await app.newHomePage();
    await full.page.locator('.feed-list section').first().waitFor({ timeout: 20_000 });
    const bare = await app.newPage();
    // the first run seeds the feed tables from this file
    await bare.context.route('**/assets/jsons/home.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY_FEED }));
    await bare.context.addInitScript('window.benchEmptyFeed = true');
    const { skipToHome } = await import('../../e2e/harness');
    await skipToHome(bare.page, app.url);
    await bare.page.locator('.feed-scan').waitFor({ timeout: 20_000 });
    let feed = Infinity;
    let withoutGroups = Infinity;
    let emptyFeed = Infinity;
    for (let i = 0; i < runs; i++) {
      const t = await tapHome(full.page);
      feed = Math.min(feed, t.feed!);
      withoutGroups = Math.min(withoutGroups, t.empty);
      emptyFeed = Math.min(emptyFeed, (await tapHome(bare.page)).empty);
    }
    if ((await bare.page.locator('.feed-list section[aria-label]:not([aria-label="COLLECTIVE"])').count()) > 0) throw new Error('the empty profile shows feed groups');
    await full.context.close();
    await bare.context.close();
    return [
      { path: 'Home tab to the painted feed', ms: feed },
      { path: 'same tap to the page without its groups', ms: withoutGroups },
      { path: 'Home tab with an empty feed (limit)', ms: emptyFeed },
    ];
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}
