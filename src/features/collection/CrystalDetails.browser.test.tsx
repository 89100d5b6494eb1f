/*
 * Renders the detail screen in a real browser and checks what a user sees and what is drawn in
 * which frame. Rows, picture files and their sizes come from in-memory fakes that are installed
 * before each test, and each test pushes the screen over a plain "list" page. Some tests walk
 * through rows, tabs, the menu and the delete question. Others count elements in the first frame
 * that shows the page, which works only if the counter is set up before the push. Later states are
 * polled, because pictures, hidden tabs and hit areas arrive in later renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { setAppFileRoots } from '../../kit/imagePath';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { installFileUrl, webFileUrl } from '../../platform/fileUrl';
import { MemoryFiles, installFiles } from '../../platform/files';
import { FakeImages, installImages } from '../../platform/images';
import { computedColor } from '../../test/cssColor';
import { countedInFirstFrame } from '../../test/firstFrameCount';
import { twoColourPng } from '../../test/pictureFixture';
import { renderKit, themes } from '../../test/renderKit';
import CrystalDetails from './CrystalDetails';
import { resetSummaryCrystalId } from './summaryCrystalId';

/**
 * Both the app's file root and the folder of the fake files; the rows' picture paths must lie
 * under it to count as device files.
 */
const DOCS = '/DATA';
const labels = new HomeDynamicModel({
  myCrystalTxt: 'My Crystal', summaryTxt: 'Summary', descriptionTxt: 'Description', usesTxt: 'Uses', mysticalTxt: 'Mystical',
  prevTxt: 'Prev', nextTxt: 'Next', nickNameTxt: 'Nick Name', rawTxt: 'Raw', polishedTxt: 'Polished',
});
/**
 * Gives each row three distinct pictures, `own-`, `pol-` and `raw-` plus the id, so a test can
 * tell from the path which one is shown. `extra` comes last and overrides any default.
 */
const row = (id: string, name: string, nick: string, extra: Partial<Record<string, string>> = {}) =>
  CrystalTable.fromJson({ crytsalId: id, crytsalname: name, addedBy: nick, image1: `${DOCS}/own-${id}.png`, image2: `${DOCS}/pol-${id}.png`, image4: `${DOCS}/raw-${id}.png`, located: 'Kitchen', isfavourites: '0', collection: '0', ...extra });
/**
 * Beryl sits in the middle so that both neighbours can be reached, and it differs from the others
 * by its markup-like nickname and its collection mark.
 */
const rows = [row('a', 'Agate', 'First'), row('b', 'Beryl', '<b>Second</b>', { primaryChakra: '', collection: '1' }), row('c', 'Calcite', 'Third')];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setAppFileRoots([DOCS]);
  const files = new MemoryFiles(DOCS, '/CACHE');
  const images = new FakeImages();
  // Registers all nine paths twice: the bytes with the files and the 40 x 30 size with the images,
  // because the pager reads a saved picture's size apart from its content. The `!` holds as `row`
  // sets all three columns.
  for (const r of rows) for (const p of [r.image1!, r.image2!, r.image4!]) {
    files.put(p, await twoColourPng(40, 30));
    images.put(p, 40, 30);
  }
  installFiles(files);
  installImages(images);
  installFileUrl(webFileUrl);
});
afterEach(() => {
  // The summary's crystal id lives outside the components, so it would carry over into the next
  // test.
  resetSummaryCrystalId();
  vi.restoreAllMocks();
});

const title = () => page.getByRole('heading', { level: 1 });
/**
 * Reads the path the pager was given rather than the drawn image, so it can be checked even while
 * the picture itself is loading.
 */
const pagerPicture = () => page.getByRole('button', { name: 'picture' }).element().getAttribute('data-picture');

describe('the detail screen', () => {
  it.each(themes)('in the %s theme shows the row, steps through the rows and dims the ends', async (_, dark) => {
    const kit = await renderKit(<p>list</p>, { dark });
    void kit.stack.push(<CrystalDetails initialIndex={1} rowCount={3} crystalList={rows} subTabIndex={1} labels={labels} />);
    await expect.element(title()).toHaveTextContent('Beryl');
    // The index counts from 0 and the text from 1: index 1 of three rows reads 2/3.
    await expect.element(page.getByTestId('position')).toHaveTextContent('2/3');
    await expect.element(page.getByRole('tab', { name: 'My Crystal' })).toHaveAttribute('aria-selected', 'true');
    // a nickname is plain text, never markup
    await expect.element(page.getByText('<b>Second</b>')).toBeVisible();
    // Polled, since the image is drawn only after the saved picture's size has been read.
    await expect.poll(() => document.querySelector('.crystal-details-pager img') !== null).toBe(true);

    // The mark is inverted: Beryl's `collection` is `'1'` and its box is unchecked, while Agate's
    // default `'0'` is checked.
    await expect.element(page.getByRole('checkbox', { name: 'Collection' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Prev' }).click();
    await expect.element(title()).toHaveTextContent('Agate');
    // the tab is made anew for each crystal: its marks are the row's own
    await expect.element(page.getByRole('checkbox', { name: 'Collection' })).toBeChecked();
    await expect.element(page.getByText('First', { exact: true })).toBeVisible();
    // `#4A494A` is the dimmed colour in the dark theme but the full colour in the light one, so
    // each expectation has to pick by theme.
    const dim = computedColor((dark ? '#4A494A' : '#D4D4D4'));
    expect(getComputedStyle(page.getByTestId('prev').element()).color).toBe(dim);

    // Two steps from Agate, 1/3, reach Calcite, 3/3, where Next is dimmed and Prev is back to its
    // full colour.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(page.getByTestId('position')).toHaveTextContent('3/3');
    expect(getComputedStyle(page.getByTestId('next').element()).color).toBe(dim);
    expect(getComputedStyle(page.getByTestId('prev').element()).color).toBe(computedColor(dark ? '#FFFFFF' : '#4A494A'));
  });

  it('draws the shown tab in the frame that first shows the page, the hidden tabs, their panels and the hit areas after it', async () => {
    const kit = await renderKit(<p>list</p>);
    const panels = () => document.querySelectorAll('.crystal-details-view').length;
    // the small controls: Prev, Next, the menu, and My Crystal's actions, Identification row and box
    const small = () => [...document.querySelectorAll('.crystal-details-step, .crystal-details-menu, .crystal-reach')];
    // Gives one word per control: `none` when no `::before` box exists yet, otherwise whether that
    // box is at least 44 pixels both ways. A box that is too small therefore reads `false` and is
    // not mistaken for one not yet drawn.
    const hitAreas = () =>
      small().map((control) => {
        const area = getComputedStyle(control, '::before');
        return area.content === 'none' ? 'none' : `${parseFloat(area.width) >= 44 && parseFloat(area.height) >= 44}`;
      });
    // counted in the first frame callback after the page is in the document
    const shown = '[data-testid="MyCrystal"]';
    // Both counters must be waiting before the push, or the frame they are meant to catch could
    // pass unseen.
    const inFirstFrame = Promise.all([countedInFirstFrame(shown, panels), countedInFirstFrame(shown, () => hitAreas().filter((a) => a !== 'none').length)]);
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={3} crystalList={rows} subTabIndex={1} labels={labels} />);
    // One panel, the shown tab's, and no hit area yet.
    expect(await inFirstFrame).toEqual([1, 0]);
    await expect.poll(panels).toBe(5);
    // My Crystal is the shown tab; the other four panels are in the document but hidden.
    expect([...document.querySelectorAll<HTMLElement>('.crystal-details-view')].map((p) => p.hidden)).toEqual([false, true, true, true, true]);
    // each reaches 44 x 44 once the page has settled
    await expect.poll(hitAreas).toEqual(Array(8).fill('true'));
  });

  it.each([
    ['a saved picture whose size is still being read draws the box alone', `${DOCS}/own-a.png`, 0],
    ['a picture from the network draws its pager at once', 'uploads/own-a.png', 1],
  ])('in the frame that first shows the page, %s', async (_, image1, pagers) => {
    // the size read waits until the test lets it answer
    let answer = () => {};
    // Holds back the size until `answer` is called. The network case never calls it, which shows
    // that its pager does not depend on a size.
    const asked = new Promise<void>((resolve) => (answer = resolve));
    const images = new FakeImages().put(`${DOCS}/own-a.png`, 40, 30);
    // Keeps the original method bound to its object before the next statement replaces it; calling
    // `images.pixelSize` inside the replacement would call itself.
    const read = images.pixelSize.bind(images);
    images.pixelSize = async (path) => {
      await asked;
      return read(path);
    };
    installImages(images);
    const kit = await renderKit(<p>list</p>);
    const inFirstFrame = countedInFirstFrame('[data-testid="MyCrystal"]', () => document.querySelectorAll('.crystal-details-pager').length);
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={1} crystalList={[row('a', 'Agate', 'First', { image1 })]} subTabIndex={1} labels={labels} />);
    // Zero for the saved picture, whose size is still unknown, and one for the network picture.
    expect(await inFirstFrame).toBe(pagers);
    // Even without a size the pager's own elements appear once the first frame is past; only the
    // image goes on waiting.
    await expect.poll(() => document.querySelectorAll('.crystal-details-pager').length).toBe(1);
    // Releasing the size is what lets the saved picture appear. The network case has nothing left
    // to release.
    if (pagers === 0) {
      answer();
      await expect.poll(() => document.querySelector('.crystal-details-pager img') !== null).toBe(true);
    }
  });

  it('the Summary\'s Raw choice shows the raw picture on the fact tabs and My Crystal its own', async () => {
    const kit = await renderKit(<p>list</p>);
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={3} crystalList={rows} subTabIndex={1} labels={labels} />);
    await page.getByRole('tab', { name: 'Summary' }).click();
    await page.getByRole('radio', { name: 'Raw' }).click();
    await expect.element(page.getByRole('radio', { name: 'Raw' })).toBeChecked();
    await page.getByRole('tab', { name: 'Mystical' }).click();
    // Moves from Agate to Beryl, so the paths expected below end in `b`. Finding `raw-b` shows
    // that the Raw choice outlives both the change of tab and the change of row.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(page.getByRole('tabpanel', { name: 'Mystical' }).getByText('N/A')).toBeVisible();
    await expect.poll(pagerPicture).toContain('raw-b');
    await page.getByRole('tab', { name: 'My Crystal' }).click();
    // My Crystal ignores the Raw choice and shows the row's `image1`.
    await expect.poll(pagerPicture).toContain('own-b');
  });

  it("the My Crystal tab draws each picture at its size, the heart by the row's mark", async () => {
    const kit = await renderKit(<p>list</p>);
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={2} crystalList={[rows[0], row('f', 'Fluorite', 'Fourth', { isfavourites: '1' })]} subTabIndex={1} labels={labels} />);
    await expect.element(title()).toHaveTextContent('Agate');
    // Describes each icon as file name, drawn size and content type. Fetching the address catches
    // an image that is missing or served as something else, which the computed style alone would
    // not reveal.
    const pictures = async () => {
      const icons = [...page.getByTestId('MyCrystal').element().querySelectorAll('.crystal-icon')];
      return Promise.all(
        icons.map(async (icon) => {
          // The computed value has the form `url("...")`; an icon without a background image gives
          // an empty address and is reported as `none`.
          const url = /^url\("(.+)"\)$/.exec(getComputedStyle(icon).backgroundImage)?.[1] ?? '';
          const { width, height } = icon.getBoundingClientRect();
          return `${url.split('/').pop()} ${width}x${height} ${url ? (await fetch(url)).headers.get('content-type') : 'none'}`;
        }),
      );
    };
    const others = ['share.png 20x18 image/png', 'identification.png 20x20 image/png'];
    // Agate's mark `'0'` draws `heart_1.png`; Fluorite's `'1'`, after the step below, draws
    // `heart.png`. The other three icons stay the same.
    expect(await pictures()).toEqual(['group.png 15x18 image/png', 'heart_1.png 18x17 image/png', ...others]);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(title()).toHaveTextContent('Fluorite');
    expect(await pictures()).toEqual(['group.png 15x18 image/png', 'heart.png 18x17 image/png', ...others]);
  });

  it('the menu offers its six entries and the arrow goes back to the caller', async () => {
    const kit = await renderKit(<p>list</p>);
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={1} crystalList={[rows[0]]} subTabIndex={1} labels={labels} />);
    await page.getByRole('button', { name: 'menu' }).click();
    await expect.poll(() => document.querySelectorAll('[role="menuitem"]').length).toBe(6);
    // A click in the barrier's corner dismisses the menu without choosing an entry, before the
    // arrow is used.
    await page.getByTestId('menu-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByText('list')).toBeVisible();
  });

  it('Delete asks first, and "No" only closes the question', async () => {
    const kit = await renderKit(<p>list</p>, { inIonApp: true });
    // Copies the shared labels and adds the texts of the question, so the other tests keep their
    // smaller set.
    const withDelete = new HomeDynamicModel({ ...labels, deleteTxt: 'Delete', yesTxt: 'Yes', noTxt: 'No', deleteWarningTxt: 'Are You Sure you want to delete crystal?' });
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={1} crystalList={[rows[0]]} subTabIndex={0} labels={withDelete} />);
    await page.getByRole('button', { name: 'menu' }).click();
    // Counts from 0, so this is the sixth and last entry.
    await page.getByRole('menuitem').nth(5).click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // Waits for the dialog to leave the document; the title checked next shows that the detail
    // page is still open.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    await expect.element(title()).toHaveTextContent('Agate');
  });

  it('without rows shows "no data" over empty tabs', async () => {
    const kit = await renderKit(<p>list</p>);
    void kit.stack.push(<CrystalDetails initialIndex={0} rowCount={0} crystalList={[]} subTabIndex={1} labels={labels} />);
    await expect.element(title()).toHaveTextContent('no data');
    // With no row, each tab holds the empty view, so My Crystal is not built at all.
    expect(document.querySelector('[data-testid="MyCrystal"]')).toBeNull();
  });
});
