// The Home tab in Chromium on the built app: from the tap on "Home" to the frame that shows the
// feed's groups from the local tables, against the same tap to the frame that shows the page
// without its groups yet (the empty feed; the limit). Best of the runs.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../../e2e/harness';
import { buildApp } from './startupTime';
import type { Figure } from './workload';

// Plain JavaScript, watched from inside the page so no polling delay counts.
const tapAndWatch = `new Promise((done) => {
  const times = { empty: null, feed: null };
  const t0 = performance.now();
  const look = () => {
    if (times.empty === null && document.querySelector('.feed-scan')) times.empty = performance.now() - t0;
    if (times.feed === null && document.querySelector('.feed-list section')) times.feed = performance.now() - t0;
    if (times.empty !== null && times.feed !== null) return done(times);
    requestAnimationFrame(look);
  };
  document.querySelector('button[aria-label="Home"]').click();
  requestAnimationFrame(look);
})`;

export async function measureFeedPaint(runs: number): Promise<Figure[]> {
  // the app as it stands, not whatever build was left in dist/
  const dir = await mkdtemp(join(tmpdir(), 'petrascopix-feed-bench-'));
  await buildApp(dir);
  const app = await startApp(dir);
  try {
    const { page, context } = await app.newHomePage();
    await page.locator('.feed-list section').first().waitFor({ timeout: 20_000 });
    let empty = Infinity;
    let feed = Infinity;
    for (let i = 0; i < runs; i++) {
      await page.getByRole('button', { name: 'My Crystals', exact: true }).click();
      await page.locator('.feed-list').waitFor({ state: 'detached' });
      const t = (await page.evaluate(tapAndWatch)) as { empty: number; feed: number };
      empty = Math.min(empty, t.empty);
      feed = Math.min(feed, t.feed);
    }
    await context.close();
    return [
      { path: 'Home tab to the painted feed', ms: feed },
      { path: 'Home tab to the page without groups', ms: empty },
    ];
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}
