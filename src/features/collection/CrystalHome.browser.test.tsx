/*
 * Renders the saved-crystal list in a real browser and checks paging, long and markup-like texts,
 * opening by click and key, and focus. The service reply and the table reads are mocked to the
 * same 25 crystals, so the list's content is fixed. Stub pages collect their arguments in one
 * shared array, which shows what a tap handed to the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { AllCrystalModel } from '../../data/records/collection';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { registerPage } from '../../kit/pages';
import { PrefManger } from '../../data/prefs/PrefManger';
import { savedCrystal } from './collectionReply.fixture';
import { MemoryFiles, installFiles } from '../../platform/files';
import { MemoryPreferences } from '../../platform/preferences';
import { focusTaken } from '../../test/focusWatch';
import { renderKit, themes } from '../../test/renderKit';
import CrystalHome from './CrystalHome';
import { resetCrystalHomeFlag } from './crystalHomeFlag';

const labels = new HomeDynamicModel({ serachTxt: 'Search', sortTxt: 'Sort', filter_Txt: 'Filter', nickNameTxt: 'Nick Name', crystalTxt: 'Crystal:' });
/**
 * 25 rows make two full pages of ten and a rest of five. Row 0 has one unbroken text of 10,000
 * letters and the others have markup in theirs, to test cutting and plain-text display.
 */
const rows = Array.from({ length: 25 }, (_, i) => new CrystalTable({ crytsalId: `c${i}`, crytsalname: `Crystal ${i}`, addedBy: i === 0 ? 'x'.repeat(10_000) : `<b>nick ${i}</b>`, collection: '0', isfavourites: '0', isnotes: '0' }));
const opened: unknown[] = [];
registerPage('CrystalDetails', (args) => {
  opened.push(args);
  return <p>details</p>;
});
registerPage('AddNote', (args) => {
  opened.push(args);
  return <p>note</p>;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installFiles(new MemoryFiles());
  PrefManger.use(new MemoryPreferences());
  // the service's reply holds as many crystals as the table: "first" is read again after it
  vi.spyOn(ApiProvider, 'getAllSaveCrystalApi').mockResolvedValue(AllCrystalModel.fromJson({ success: true, message: '', data: rows.map((r) => savedCrystal(r.crytsalId ?? '', null)) }));
  // Batched writes do nothing here, so the rows come from the mocked read alone.
  vi.spyOn(DatabaseHelper.databaseHelper, 'batch').mockResolvedValue(undefined as never);
  vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystals').mockResolvedValue(rows);
  resetCrystalHomeFlag();
  // Emptied in place, because the registered pages keep pushing to this very array.
  opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const shownRows = () => page.getByTestId('crystal-row').elements().length;

describe.each(themes)('the saved-crystal list in the %s theme', (_theme, dark) => {
  it('shows 10 rows, then 10 more at each end of the list, up to all 25', async () => {
    await renderKit(<CrystalHome index={1} labels={labels} />, { dark });
    await expect.poll(shownRows).toBe(10);
    const list = page.getByTestId('crystal-list').element();
    // Scrolling to the bottom brings the end of the list into view and asks for the next page: 10
    // becomes 20, then 25 as only five are left.
    for (const expected of [20, 25]) {
      list.scrollTop = list.scrollHeight;
      await expect.poll(shownRows).toBe(expected);
    }
    // The bar lies outside the scrolling area, so it stays visible at the end of the list.
    await expect.element(page.getByRole('button', { name: 'SEARCH' })).toBeVisible();
  });

  it('shows service texts as plain text, a long one cut on one line', async () => {
    await renderKit(<CrystalHome index={1} labels={labels} />, { dark });
    await expect.element(page.getByText('<b>nick 1</b>')).toBeVisible();
    const long = page.getByText('x'.repeat(10_000)).element() as HTMLElement;
    // A scroll width above the client width proves the text is cut, and the small height proves it
    // did not wrap.
    expect(long.scrollWidth).toBeGreaterThan(long.clientWidth);
    expect(long.getBoundingClientRect().height).toBeLessThan(30);
  });

  it('a tap on the facts opens the detail screen at that row of the shown rows', async () => {
    await renderKit(<CrystalHome index={1} labels={labels} />, { dark });
    await page.getByRole('button', { name: /^Nick Name <b>nick 2<\/b>/ }).click();
    await expect.element(page.getByText('details')).toBeVisible();
    // The count is 10, not 25, because the detail screen gets the rows shown so far.
    expect(opened[0]).toMatchObject({ initialIndex: 2, rowCount: 10, subTabIndex: 1 });
  });
});

it.each([
  ['facts', 'the detail screen', () => page.getByRole('button', { name: /^Nick Name <b>nick 2<\/b>/ })],
  ['Notes button', 'the note editor', () => page.getByRole('button', { name: 'Notes' })],
])("a press on a row's %s opens %s without taking the focus", async (_opener, _page, opener) => {
  // Only row 2 has notes, so the name Notes matches exactly one button.
  const withNotes = rows.map((r, i) => (i === 2 ? new CrystalTable({ ...r, isnotes: '1' }) : r));
  vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystals').mockResolvedValue(withNotes);
  await renderKit(<CrystalHome index={1} labels={labels} />);
  // the covered list is hidden from the roles' queries once the next page is in
  const element = await vi.waitFor(() => opener().element());
  // The element is fetched before this point, since the opened page hides the list from role
  // queries.
  const took = await focusTaken(async () => {
    await opener().click();
    await expect.poll(() => opened.length).toBe(1);
  });
  expect(took).not.toContain(element);
});

it("a row's facts open from the keyboard", async () => {
  await renderKit(<CrystalHome index={1} labels={labels} />);
  const facts = page.getByRole('button', { name: /^Nick Name <b>nick 2<\/b>/ });
  // Focus is set directly, so Enter alone has to trigger the button.
  (facts.element() as HTMLElement).focus();
  await userEvent.keyboard('{Enter}');
  await expect.poll(() => opened.length).toBe(1);
  expect(opened[0]).toMatchObject({ initialIndex: 2 });
});
