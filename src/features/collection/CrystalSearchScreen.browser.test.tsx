/*
 * Renders the search page in a real browser, once per theme, over three rows passed in as props.
 * Typing in the field drives the cases: the chip, the result count and the cards follow from the
 * query, and a card leads on to the detail page. The database write and the like request are spied
 * on where the heart is tapped, so that tap reaches neither. Checks on `elements()` read the page
 * once without retrying, so an awaited expectation comes first to let the results settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { LookUpLikeModel } from '../../data/records/library';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage, type PageArgs } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { renderKit, themes } from '../../test/renderKit';
import CrystalSearchScreen from './CrystalSearchScreen';

/**
 * These texts are also how the cases find things: "Search" names the field and "Nick Name" begins
 * each card's accessible name.
 */
const labels = new HomeDynamicModel({
  serachTxt: 'Search', recentSearchTxt: 'Recent Search', searchResultsTxt: 'Search Results',
  nickNameTxt: 'Nick Name', crystalTxt: 'Crystal:', dateWithColonsTxt: 'Date:', locatedWithColonsTxt: 'Located:',
  viewTxt: 'View', shareTxt: 'Share', addNoteTxt: 'Add Note', postToCollectiveTxt: 'Post to collective',
});
/**
 * A function, so each render gets new rows and a heart tapped in one case cannot carry over to the
 * next. The gaps are deliberate: smoky has no date and no notes flag, and Rose's location is "Not
 * Selected".
 */
const rows = () => [
  new CrystalTable({ crytsalId: 'rose', addedBy: '<b>Desk</b>', crytsalname: 'Rose Quartz', dateAdded: '2024-01-02', located: 'Not Selected', isfavourites: '0', isnotes: '0' }),
  new CrystalTable({ crytsalId: 'jade', addedBy: 'Green', crytsalname: 'Jade', primaryChakra: 'Heart', isfavourites: '1', isnotes: '1' }),
  new CrystalTable({ crytsalId: 'smoky', addedBy: 'Shelf', crytsalname: 'smoky quartz', located: 'Car' }),
];

beforeEach(() => {
  // The detail page is reduced to one line that prints its arguments, with the index counted from
  // 1.
  registerPage('CrystalDetails', ({ initialIndex, rowCount, crystalList }: PageArgs['CrystalDetails']) => (
    <p>{`detail ${initialIndex + 1}/${rowCount} ${crystalList[initialIndex].crytsalname}`}</p>
  ));
});
afterEach(() => vi.restoreAllMocks());

const field = () => page.getByRole('textbox', { name: 'Search' });
/**
 * Matching the start of the name keeps the heart and the clear button out of the count.
 */
const cards = () => page.getByRole('button', { name: /^Nick Name/ });

describe.each(themes)('the search page in the %s theme', (theme, dark) => {
  it('lists the matches in the list\'s order under the chip, and the chip\'s cross clears', async () => {
    await renderKit(<CrystalSearchScreen rows={rows()} labels={labels} />, { dark });
    // Upper case finds both "Rose Quartz" and "smoky quartz", so case is ignored.
    await field().fill('QUARTZ');
    await expect.element(page.getByText('RECENT SEARCH')).toBeVisible();
    await expect.element(page.getByText('SEARCH RESULTS (2)')).toBeVisible();
    // Markup in a nickname has to appear as plain text, "Not Selected" reads "Do not know", and a
    // missing date reads "no data".
    expect(cards().elements().map((e) => e.textContent)).toEqual([
      'Nick Name<b>Desk</b>Crystal:Rose QuartzDate:2024-01-02Located:Do not know',
      'Nick NameShelfCrystal:smoky quartzDate:no dataLocated:Car',
    ]);
    // Rose's "0" hides its notes mark; smoky's absent flag shows it
    expect(page.getByRole('img', { name: 'has a note' }).elements()).toHaveLength(1);
    await page.screenshot({ path: `__screenshots__/crystal-search-${theme}.png` });
    await page.getByRole('button', { name: 'clear search' }).click();
    await expect.element(field()).toHaveValue('');
    await expect.element(page.getByText('RECENT SEARCH')).not.toBeInTheDocument();
    expect(cards().elements()).toHaveLength(0);
  });

  it('a query that matches nothing shows the chip alone; regular-expression characters are text', async () => {
    await renderKit(<CrystalSearchScreen rows={rows()} labels={labels} />, { dark });
    // Read as a pattern, this would match all three rows; as text it matches none.
    await field().fill('.*');
    await expect.element(page.getByText('RECENT SEARCH')).toBeVisible();
    await expect.element(page.getByText('.*', { exact: true })).toBeVisible();
    expect(page.getByText(/SEARCH RESULTS/).query()).toBeNull();
    expect(cards().elements()).toHaveLength(0);
  });

  it('a card opens the detail screen at its place in the results; the heart asks the service', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'updateCrystalColumns').mockResolvedValue(undefined as never);
    const like = vi.spyOn(ApiProvider, 'likecrystalApi').mockResolvedValue(LookUpLikeModel.fromJson({ success: true }) as LookUpLikeModel);
    await renderKit(<CrystalSearchScreen rows={rows()} labels={labels} />, { dark });
    // Jade is found through its primaryChakra, as "heart" is not in its name.
    await field().fill('heart');
    await expect.element(page.getByText('SEARCH RESULTS (1)')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'has a note' })).toBeVisible();
    const heart = page.getByRole('button', { name: 'favourite' });
    await expect.element(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect.element(heart).toHaveAttribute('aria-pressed', 'false');
    expect(like).toHaveBeenCalledWith('jade', expect.anything(), false, labels);
    // the heart's tap is the card's own: still on the search page
    await expect.element(field()).toBeVisible();
    await cards().first().click();
    // The place is counted within the results: Jade is second of the rows passed in but 1 of 1
    // here.
    await expect.element(page.getByText('detail 1/1 Jade')).toBeVisible();
  });
});
