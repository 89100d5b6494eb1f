/*
 * Drives both candidate screens in a real browser, from a mocked library or identification reply
 * to the form that a tap opens. The setup before each test registers the pages reached by name and
 * replaces the data sources, and a test may then put a longer library in place of the short one.
 * Assertions read the DOM: the arrows' accessible names tell which candidates are shown and in
 * what order, and the list's data-count tells how many a search found, however few cards are
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { LookUpHomeModel } from '../../data/records/library';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { setUploadRoots } from '../../platform/appFilePaths';
import { installFiles, MemoryFiles } from '../../platform/files';
import { installConnectivity } from '../../platform/network';
import { MemoryPreferences } from '../../platform/preferences';
import { FakeConnectivity } from '../../test/fakeConnectivity';
import { renderKit, themes } from '../../test/renderKit';
import MannualMatchingResult from './MannualMatchingResult';
import MatchingResult from './MatchingResult';

/**
 * The locators below find buttons and texts by these words, so a change here must be made there
 * too. The header is upper-cased by the screen itself.
 */
const labels = new HomeDynamicModel({
  matchingResultsTxt: 'Matching Results', selectCrystalBelowTxt: 'Select Crystal Below', noMatchingResultsTxt: 'No Matching Results',
  crystalTxt: 'Crystal:', finishTxt: 'Finish:', colorTxt: 'Color:', serachTxt: 'Search', filterByTxt: 'Filter By', clearAllTxt: 'Clear All',
  nameDropDownTxt: 'Name', colorDropDownTxt: 'Color', polishedTxt: 'Polished', rawTxt: 'Raw', filterByNameTxt: 'Filter By Name',
  filterByColorTxt: 'Filter By Color', applyTxt: 'Apply', saveTxt: 'Save', identifyCrystalTxt: 'Identify Crystal',
  nomatchinTxt: 'Do you want to identify crystal yourself or just save ?',
});

/**
 * The colours are stored as JSON text because the library load parses that column and throws on
 * anything but a list of texts. The two thumbnail names differ by finish, which lets a test see
 * which one a card shows.
 */
const shelf = (name: string, color: string[]) =>
  new CrystalLibraryTable({
    sId: name, crystalName: name, color: JSON.stringify(color),
    polished_thumbnail_image: `${name.toLowerCase()}_polished_thumb.png`, raw_thumbnail_image: `${name.toLowerCase()}_raw_thumb.png`,
  });
/**
 * The table order is the reverse of the name order, so a list in one order cannot pass for the
 * other.
 */
const LIBRARY = [shelf('Amethyst', ['Purple', 'Violet']), shelf('Agate', ['Blue']), shelf('Aegirine', ['Black', 'Green'])];

/**
 * The empty lists are spread before each entry, so the entry's own fields win. The spaces around
 * Violet are deliberate input: the card is expected to show the colours as "Purple, Violet".
 */
const REPLY = LookUpHomeModel.fromJson({
  success: true, message: '',
  data: [
    { _id: 'a', crystalName: 'Amethyst', crystalImg: [], color: ['Purple', ' Violet '], finish: 'Polished', confidence: 0.9 },
    { _id: 'b', crystalName: 'Agate', crystalImg: [], color: ['Blue'], finish: 'Raw', confidence: 0.1 },
  ].map((c) => ({ physical: [], primaryChakra: [], secondaryChakra: [], spiritual: [], mineralClass: [], astrologicalSign: [], location: [], numericalVibration: [], emotional: [], ...c })),
  mlData: [],
});

beforeEach(async () => {
  // The form prints only the name it was handed, which is enough to prove which candidate a tap
  // chose.
  registerPage('AddNewCrystal', ({ crystalName }) => <p>form for {crystalName}</p>);
  registerPage('MannualMatchingResult', (args) => <MannualMatchingResult {...args} />);
  vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystalsTable').mockResolvedValue(LIBRARY);
  vi.spyOn(ApiProvider, 'getScanImageFilterList').mockResolvedValue(REPLY);
  PrefManger.use(new MemoryPreferences());
  // The same path is passed to the screens as the picture to identify, so the two must stay equal.
  installFiles(new MemoryFiles('/DATA', '/CACHE').put('/CACHE/crop.jpg', 'x'));
  setUploadRoots(['/DATA', '/CACHE']);
  installConnectivity(new FakeConnectivity(false));
  // The height limits how many cards fit on screen, which the limits on drawn cards in the
  // long-library tests depend on.
  await page.viewport(390, 844);
});
// Puts the real methods back, so a library mocked inside one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the arrow buttons by their "choose " prefix. The locator is looked up again at each use,
 * so it follows the list as it changes.
 */
const cards = () => page.getByTestId('candidates').getByRole('button', { name: /^choose / });

// The theme's name is part of each screenshot's path; without it the second theme would overwrite
// the first one's pictures.
describe.each(themes)('in the %s theme', (theme, dark) => {
  it('the results screen shows the candidates in reply order with their texts and no confidence', async () => {
    await renderKit(<MatchingResult crystal={null} path="/CACHE/crop.jpg" mode="Insert" labels={labels} />, { dark, inIonApp: true });
    await expect.element(page.getByText('SELECT CRYSTAL BELOW')).toBeVisible();
    // Agate would come first by name, so this order shows that the reply's order is kept.
    await expect.poll(() => cards().elements().map((e) => e.getAttribute('aria-label'))).toEqual(['choose Amethyst', 'choose Agate']);
    await expect.element(page.getByText('Purple, Violet')).toBeVisible();
    expect(document.body.textContent).not.toContain('0.9');
    await page.screenshot({ path: `__screenshots__/look/matching-${theme}.png` });
    await page.getByRole('button', { name: 'No Matching Results' }).click();
    await expect.element(page.getByText('Do you want to identify crystal yourself or just save ?')).toBeVisible();
    await page.screenshot({ path: `__screenshots__/look/matching-dialog-${theme}.png` });
    // The dialog pops itself before it runs the choice, so the manual screen opens over the
    // results and not over the dialog.
    await page.getByRole('button', { name: 'Identify Crystal' }).click();
    await expect.element(page.getByText('FILTER BY')).toBeVisible();
  });

  /** The addresses the cards' pictures show: a shipped one as a background, any other as an img. */
  const shownPictures = () =>
    [...document.querySelectorAll('.matching-card-picture *')].map((el) => (el instanceof HTMLImageElement ? el.src : getComputedStyle(el).backgroundImage)).filter((shown) => shown !== 'none');

  it('the manual screen lists the library by name, searches, filters and switches the finish', async () => {
    await renderKit(<MannualMatchingResult path="/CACHE/crop.jpg" mode="Insert" crystal={null} labels={labels} />, { dark, inIonApp: true });
    const names = () => cards().elements().map((e) => e.getAttribute('aria-label')?.slice('choose '.length));
    await expect.poll(names).toEqual(['Aegirine', 'Agate', 'Amethyst']);
    await page.screenshot({ path: `__screenshots__/look/manual-${theme}.png` });

    await page.getByRole('button', { name: 'Color', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Purple' }).click();
    await page.screenshot({ path: `__screenshots__/look/manual-sheet-${theme}.png` });
    await page.getByRole('button', { name: 'Apply' }).click();
    // A colour matches by containment in the joined text: "Purple,Violet" holds "Purple", and no
    // other row does.
    await expect.poll(names).toEqual(['Amethyst']);

    await page.getByRole('button', { name: 'Clear All' }).click();
    // Clearing the filters leaves the rows in table order, not in the name order of the first
    // load.
    await expect.poll(names).toEqual(['Amethyst', 'Agate', 'Aegirine']);

    const field = page.getByRole('searchbox');
    await field.fill('bLu');
    // Both sides are lower-cased, so "bLu" is found in the colour "Blue"; no crystal's name holds
    // it.
    await expect.poll(names).toEqual(['Agate']);
    await field.fill('');

    await page.getByRole('radio', { name: 'Raw' }).click();
    // Every one of the three cards must have changed its picture, so the count is polled until the
    // last has done so.
    await expect.poll(() => shownPictures().filter((shown) => shown.includes('_raw_thumb')).length).toBe(3);
    await expect.element(page.getByText('Raw', { exact: true }).first()).toBeVisible();

    // Aegirine is expected first, so by now the list is back in name order; in table order this
    // tap would open Amethyst.
    await cards().first().click();
    await expect.element(page.getByText('form for Aegirine')).toBeVisible();
  });
});

describe('a candidate card', () => {
  it('chooses its candidate on a press anywhere but its picture, which does nothing', async () => {
    await renderKit(<MannualMatchingResult path="/CACHE/crop.jpg" mode="Insert" crystal={null} labels={labels} />, { inIonApp: true });
    await expect.poll(() => cards().elements().length).toBe(3);
    // The exact text finds the card's name value, and the climb from it gives the whole card, so a
    // test can press any part of it.
    const card = (name: string) => page.getByTestId('candidates').getByText(name, { exact: true }).element().closest<HTMLElement>('.matching-card')!;
    await userEvent.click(card('Agate').querySelector('.matching-card-picture')!);
    // Something that must not happen cannot be polled for, so the wait gives a wrongly opened form
    // time to appear before the check.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.body.textContent).not.toContain('form for');
    // the colour text, away from the arrow
    await userEvent.click(page.getByText('Black,Green', { exact: true }));
    await expect.element(page.getByText('form for Aegirine')).toBeVisible();
  });
});

describe('the manual screen over a long library', () => {
  // The padding to four digits makes name order equal number order and lets a search for 0987
  // match a single crystal. Odd numbers are Blue and even ones Red.
  const many = Array.from({ length: 1000 }, (_, i) => shelf(`Stone ${String(i).padStart(4, '0')}`, [i % 2 ? 'Blue' : 'Red']));
  const list = () => document.querySelector('[data-testid="candidates"]')!;
  // Counts the cards present in the DOM, which for a long list is far below data-count.
  const drawn = () => list().querySelectorAll('.matching-card').length;

  it('draws a screenful of 1,000 crystals, finds one far down, opens its form, and clears back to the top', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystalsTable').mockResolvedValue(many);
    await renderKit(<MannualMatchingResult path="/CACHE/crop.jpg" mode="Insert" crystal={null} labels={labels} />, { inIonApp: true });
    await expect.poll(() => list().getAttribute('data-count')).toBe('1000');
    // Waits for the first cards, since the upper limit on the next line would also hold for a list
    // that has drawn nothing.
    await expect.poll(drawn).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(100);

    const field = page.getByRole('searchbox');
    await field.fill('stone 0987');
    await expect.poll(() => list().getAttribute('data-count')).toBe('1');
    await expect.element(cards().first()).toHaveAccessibleName('choose Stone 0987');

    // An empty search text gives the whole list again, and the first card must be the first
    // crystal, not the one just found.
    await field.fill('');
    await expect.poll(() => list().getAttribute('data-count')).toBe('1000');
    await expect.element(cards().first()).toHaveAccessibleName('choose Stone 0000');
    expect(drawn()).toBeLessThan(100);

    await field.fill('0987');
    await expect.poll(() => list().getAttribute('data-count')).toBe('1');
    await cards().first().click();
    await expect.element(page.getByText('form for Stone 0987')).toBeVisible();
  });

  it('draws the result of a keystroke in the task of its input, not a timer later', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystalsTable').mockResolvedValue(many);
    await renderKit(<MannualMatchingResult path="/CACHE/crop.jpg" mode="Insert" crystal={null} labels={labels} />, { inIonApp: true });
    await expect.poll(() => list().getAttribute('data-count')).toBe('1000');
    // Lets a frame and the task after it pass, so that work left from the load is not mistaken for
    // the result of the input.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const input = document.querySelector<HTMLInputElement>('.manual-search input')!;
    // as typing sets it: past React's own tracker of the value, which a plain assignment would update
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'stone 0987');
    // React listens at its root, so the event must bubble to reach it.
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    // React's own microtask, queued in the dispatch, runs before this one: no timer has fired yet
    await Promise.resolve();
    // A plain expect, because polling would wait and let a result drawn by a later timer pass.
    expect(list().getAttribute('data-count')).toBe('1');
    // the card shows its crystal, by name too, and a tap on it at once opens that crystal's form
    const shown = [...list().querySelectorAll('.matching-card')].filter((c) => !c.closest('[aria-hidden="true"]'));
    // Cards under an aria-hidden ancestor are left out, as they are not shown to the user; exactly
    // one other may remain.
    expect(shown.map((c) => c.querySelector('.matching-card-value')!.textContent)).toEqual(['Stone 0987']);
    const arrow = shown[0].querySelector<HTMLButtonElement>('.matching-card-arrow')!;
    expect(arrow.getAttribute('aria-label')).toBe('choose Stone 0987');
    // The arrow has no handler of its own: the click bubbles to the card, which must already hold
    // the new candidate's tap and not the previous one's.
    arrow.click();
    await expect.element(page.getByText('form for Stone 0987')).toBeVisible();
  });

  it('after fast typing, a scrolled list shows the result from its top, each card its own crystal, and opens the tapped one', async () => {
    vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystalsTable').mockResolvedValue(many);
    await renderKit(<MannualMatchingResult path="/CACHE/crop.jpg" mode="Insert" crystal={null} labels={labels} />, { inIonApp: true });
    await expect.poll(() => list().getAttribute('data-count')).toBe('1000');
    await page.getByRole('searchbox').click();
    await userEvent.keyboard('stone 09');
    // "stone 09" matches 0900 to 0999, which is 100 crystals and long enough to scroll.
    await expect.poll(() => list().getAttribute('data-count')).toBe('100');
    list().scrollTop = 2000;
    await expect.poll(() => list().scrollTop).toBeGreaterThan(0);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // The key goes to the focused element, so the search field must have kept its focus through
    // the scroll. The text is now "stone 098", which leaves 0980 to 0989.
    await userEvent.keyboard('8');
    await expect.poll(() => list().getAttribute('data-count')).toBe('10');
    // The shorter result must start at its top; a kept scroll offset would hide its first cards.
    expect(list().scrollTop).toBe(0);
    const names = Array.from({ length: 10 }, (_, i) => `choose Stone 098${i}`);
    await expect.poll(() => cards().elements().map((c) => c.getAttribute('aria-label'))).toEqual(names);
    // nth counts from zero, so this is the third card, 0982. Opening another crystal would mean
    // that a reused card kept an old tap.
    await cards().nth(2).click();
    await expect.element(page.getByText('form for Stone 0982')).toBeVisible();
  });
});
