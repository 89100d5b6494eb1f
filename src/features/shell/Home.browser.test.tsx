/*
 * Runs the main screen in a real browser and checks its bars, tab switching, focus, back handling
 * and scan button. The tab pages and the camera page are one-line stubs registered under the names
 * Home opens, so a test can see which page is drawn and how often it was mounted. The database,
 * preferences and web service are set up anew before each test, because Home takes its titles,
 * crystal count and profile from stored rows. Tests that leave or cover Home read the stack's
 * depth to tell a pushed page from a replaced stack.
 */
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { ProfileTable } from '../../data/tables/ProfileTable';
import { registerPage, type PageName } from '../../kit/pages';
import { FakeBackKey, installBackKey, webBackKey } from '../../platform/backKey';
import { MemoryPreferences } from '../../platform/preferences';
import { useFreshDatabase } from '../../test/browserDatabase';
import { focusTaken } from '../../test/focusWatch';
import { renderKit, themes } from '../../test/renderKit';
import Home from './Home';
import { plainHome } from './shellPageArgs';

const helper = DatabaseHelper.databaseHelper;
const TAB_PAGES = ['HomeFragment', 'NewCrystalHome', 'MoreProfileHome', 'HomeLookUp', 'HomeMoreScreen'] as const;

/**
 * Counts mounts per stub. The effect depends only on the name, so a redraw with new arguments adds
 * nothing, while an unmount followed by a new mount adds one.
 */
const mounts = new Map<string, number>();
function TabPage({ name, collectionCount }: { name: string; collectionCount?: number }) {
  // `void` is needed because `Map.set` returns the map, and React would take a returned value for
  // the effect's cleanup.
  useEffect(() => void mounts.set(name, (mounts.get(name) ?? 0) + 1), [name]);
  return (
    <p data-testid="tab-page">
      {name} {collectionCount}
    </p>
  );
}
for (const name of TAB_PAGES) registerPage(name as PageName, (args) => <TabPage name={name} {...(args as object)} />);
registerPage('DarwinCamera', () => <p>camera page</p>);
registerPage('Home', (args) => <Home {...args} />);


beforeEach(async () => {
  mounts.clear();
  await useFreshDatabase();
  await helper.database;
  // Each text differs from its key, so a slot named "Start" proves the row was read, whereas the
  // key "Home" would not.
  for (const [label, englishValue] of [['Home', 'Start'], ['My Crystals', 'Mine'], ['My Account', 'Me'], ['Look Up', 'Find'], ['More', 'Extras']]) {
    await helper.insertOnBoardingData(new OnBoardingTable({ label, englishValue, title: label }));
  }
  // These two rows are the 2 that the tab test waits for in "NewCrystalHome 2".
  await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c1', collection: '0' }));
  await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c2', collection: '0' }));
  await helper.insertProfileTabel(new ProfileTable({ deviceId: 'd', display_name: 'Ann', image: null }));
  PrefManger.use(new MemoryPreferences());
  // A function, not one shared response, since a response body can be read only once and Home may
  // send several requests.
  const answer = () => new Response(JSON.stringify({ success: true, message: '', data: [] }), { headers: { 'Content-Type': 'application/json' } });
  ApiProvider.useService('http://service.test/', new HttpClient(async () => answer()));
});

const heading = () => page.getByRole('heading', { level: 1 });
/**
 * Queried anew on each call: `querySelectorAll` returns a fixed list that would not follow a tab
 * change.
 */
const drawnPages = () => document.querySelectorAll('[data-testid="tab-page"]');

describe.each(themes)('Home in the %s theme at phone size', (_, dark) => {
  it('shows four titled slots around the empty centre under the named scan button', async () => {
    await renderKit(<Home {...plainHome()} />, { dark });
    // A slot without a title falls back to its key, here "More", so finding "Extras" means the
    // label rows have arrived. The avatar button likewise appears only once the profile is done.
    // After both waits the slots can be read without retrying.
    await expect.element(page.getByRole('button', { name: 'Extras' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'my account' })).toBeVisible();
    const bar = document.querySelector('.home-bottom-bar')!;
    const slots = [...bar.children].map((s) => (s.tagName === 'BUTTON' ? s.getAttribute('aria-label') : 'empty'));
    expect(slots).toEqual(['Start', 'Mine', 'empty', 'Find', 'Extras']);
    const centre = bar.children[2].getBoundingClientRect();
    const scan = page.getByRole('button', { name: 'scan' });
    await expect.element(scan).toBeVisible();
    const box = scan.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([41, 41]);
    // Zero digits means the two centres may differ by less than half a pixel.
    expect(box.left + box.width / 2).toBeCloseTo(centre.left + centre.width / 2, 0);
    expect(page.getByRole('button', { name: 'Start' }).element().getAttribute('aria-current')).toBe('page');
    await expect.element(heading()).toHaveTextContent('Home');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // kept under __screenshots__ for a look at the layout
    await page.screenshot();
  });

  it('titles each tab, hides bell and avatar on the account tab, draws only the shown page', async () => {
    await renderKit(<Home {...plainHome()} />, { dark });
    await expect.element(page.getByText('HomeFragment')).toBeVisible();
    expect(drawnPages()).toHaveLength(1);
    expect(page.getByRole('button', { name: 'back' }).query()).toBeNull();

    await page.getByRole('button', { name: 'Mine' }).click();
    await expect.element(heading()).toHaveTextContent('Mine');
    await expect.element(page.getByRole('button', { name: 'back' })).toBeVisible();
    // the recount's pages are drawn at the profile's redraw, into the same page
    await expect.element(page.getByText('NewCrystalHome 2')).toBeVisible();
    expect(drawnPages()).toHaveLength(1);
    // The count arrived through a redraw, not a second mount: the page is keyed by the tab number,
    // which stayed 1.
    expect(mounts.get('NewCrystalHome')).toBe(1);

    // The account tab is reached through the avatar, because its place in the bottom bar is the
    // empty slot under the scan button.
    await page.getByRole('button', { name: 'my account' }).click();
    await expect.element(heading()).toHaveTextContent('Me');
    await expect.element(page.getByText('MoreProfileHome')).toBeVisible();
    expect(page.getByRole('button', { name: 'notifications' }).query()).toBeNull();
    expect(page.getByRole('button', { name: 'my account' }).query()).toBeNull();

    await page.getByRole('button', { name: 'Start' }).click();
    await expect.element(heading()).toHaveTextContent('Start');
    await expect.element(page.getByRole('button', { name: 'notifications' })).toBeVisible();
    // Leaving tab 0 unmounted its page, so coming back mounts it again: once at the opening, once
    // here.
    expect(mounts.get('HomeFragment')).toBe(2);
  });
});

it('a press on a slot or a tab changes the page and leaves the focus where it was; the keyboard still focuses and presses them', async () => {
  await renderKit(<Home {...plainHome()} />);
  const mine = page.getByRole('button', { name: 'Mine' });
  // The wait for the new title belongs inside the watched action, so that focus moved by the tab
  // change itself would be recorded too, not just focus moved by the press.
  const took = await focusTaken(async () => {
    await mine.click();
    await expect.element(heading()).toHaveTextContent('Mine');
  });
  expect(took).toEqual([]);
  // Only the mouse press is kept from moving focus. A focused slot still turns Enter into a click,
  // and it keeps the focus afterwards because the slots stay mounted across tab changes.
  (page.getByRole('button', { name: 'Find' }).element() as HTMLElement).focus();
  await userEvent.keyboard('{Enter}');
  await expect.element(heading()).toHaveTextContent('Find');
  expect(document.activeElement?.getAttribute('aria-label')).toBe('Find');
});

describe('the back key', () => {
  // The columns are the initial tab, the expected app exits and the expected stack depth. The
  // stack holds "below" and Home, so depth 2 means nothing was popped, and depth 1 means the new
  // Home replaced both.
  it.each([
    ['on tab 0 of a pushed Home closes the app and pops nothing', -1, 1, 2],
    ['on tab 3 opens a plain Home as the only page', 3, 0, 1],
  ])('%s', async (_, initialTab, exits, depth) => {
    const key = new FakeBackKey();
    installBackKey(key);
    try {
      const { stack } = await renderKit(<p>below</p>, { backKey: key });
      void stack.push(<Home {...plainHome()} initialTab={initialTab} />);
      // Home registers its back handler while rendering, so the key must not be pressed before
      // Home is on screen.
      await expect.element(page.getByRole('button', { name: 'scan' })).toBeVisible();
      key.press();
      await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
      // Both values are polled as a pair because the press may take effect later; they must match
      // in the same reading.
      await expect.poll(() => [key.exits, stack.depth]).toEqual([exits, depth]);
    } finally {
      // The installed key outlives the test, so it is put back even when an assertion fails.
      installBackKey(webBackKey);
    }
  });
});

describe('the back button of the browser', () => {
  // Both rows reach tab 1, one by argument and one by a tap, since either way must make the
  // browser's back button lead to the first tab.
  it.each([
    ['opened on tab 1', 1, false],
    ['tapped to tab 1', -1, true],
  ])('%s opens a plain Home as the only page; there it is left to the root', async (_, initialTab, tap) => {
    const { stack } = await renderKit(<Home {...plainHome()} initialTab={initialTab} />);
    if (tap) await page.getByRole('button', { name: 'Mine' }).click();
    await expect.element(heading()).toHaveTextContent('Mine');
    expect(stack.canGoBack).toBe(true);
    // `history.back()` returns before the navigation happens, so the heading is awaited before the
    // stack is read.
    history.back();
    await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(stack.depth).toBe(1);
    expect(stack.canGoBack).toBe(false);
  });
});

describe('the scan button', () => {
  it('opens the camera page on top', async () => {
    const { stack } = await renderKit(<Home {...plainHome()} />);
    await page.getByRole('button', { name: 'scan' }).click();
    await expect.element(page.getByText('camera page')).toBeVisible();
    // Depth 2 shows that Home stays underneath the camera page and was not replaced by it.
    expect(stack.depth).toBe(2);
  });
});
