/*
 * Drives the tab host, the row menu, the sort sheet and the title bar through clicks and reads the
 * outcome from the screen, the page stack and a recording share port. The tab host and the menu
 * find their target pages by registered name, so simple pages are registered first that print the
 * props they receive. Page registrations and the installed share port outlive a single test, so
 * whatever a test replaces has to be put back. The sheet hands its answer back through the promise
 * of the push that opened it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { page } from 'vitest/browser';
import { DynamicTabBarView } from './DynamicTabBarView';
import { Popupoption } from './Popupoption';
import { LookUpSortScreen } from './LookUpSortScreen';
import { registerPage, registerPlaceholder } from './pages';
import { RecordingShare, installShare } from '../platform/share';
import { colors } from './colors';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { focusTaken } from '../test/focusWatch';
import { renderKit, themes } from '../test/renderKit';
import { HelperWidget } from './HelperWidget';
import { useUiContext } from './KitRoot';

const labels = new HomeDynamicModel({
  sortTxt: 'Sort',
  ascendingNameTxt: 'A-Z name',
  descendingNameTxt: 'Z-A name',
  ascendingCrystalTxt: 'A-Z crystal',
  descendingCrystalTxt: 'Z-A crystal',
  ascCrysTxt: 'Oldest',
  descendingDateAddedTx: 'Newest',
  dateModifiedTxt: 'Modified',
  descendingModifiedTxt: 'Latest modified',
});

// Registered once for every test below; a test that swaps one of these pages must restore it.
beforeAll(() => {
  registerPage('CrystalHome', ({ index }) => <p>crystal page {index}</p>);
  registerPage('LibraryLookScreen', ({ index }) => <p>library page {index}</p>);
  registerPage('AllCollective', () => <p>all posts</p>);
  // Gives the page a way to move the host's tabs from inside, using the controller the host passes
  // to it.
  registerPage('MyPostCollective', ({ controller }) => <button onClick={() => controller.animateTo(2)}>to new post</button>);
  registerPage('NewPostCollective', () => <p>new post page</p>);
  // The brackets and bars keep the props apart, so a missing value shows as an empty slot:
  // `[|lookup|]` means no id, kind "lookup" and no note.
  registerPage('AddNote', ({ id, kind, note }) => <p>note editor [{id}|{kind}|{note}]</p>);
  registerPage('PostCollective', ({ imagePath, crystalId }) => <p>post page [{imagePath}|{crystalId}]</p>);
  registerPlaceholder('FindStore');
});

const selectedTab = () => page.getByRole('tab', { selected: true });

describe.each(themes)('in the %s theme', (_, dark) => {
  describe('the tab host', () => {
    // The name decides the starting tab and whether the index counts. "crystal" follows the index
    // and without one opens the second tab; "lookup" opens the first even when given 2; a name
    // with no rule of its own, such as "anything", opens the second.
    it.each([
      ['crystal', undefined, 'Two', 'crystal page 1'],
      ['crystal', 0, 'One', 'crystal page 0'],
      ['crystal', 2, 'Three', 'crystal page 2'],
      ['lookup', 2, 'One', 'library page 0'],
      ['viewAll', undefined, 'One', 'all posts'],
      ['add', undefined, 'Three', 'new post page'],
      ['anything', undefined, 'Two', 'to new post'],
    ])('"%s" with index %s opens on tab %s', async (name, initialIndex, title, content) => {
      await renderKit(<DynamicTabBarView tabCount={3} tabTitles={['One', 'Two', 'Three']} name={name} flag={false} labels={labels} initialIndex={initialIndex} />, { dark });
      await expect.element(selectedTab()).toHaveTextContent(title);
      await expect.element(page.getByText(content)).toBeVisible();
    });

    it('opens the placeholder registered for pages not built yet, and moves with the shared controller', async () => {
      await renderKit(<DynamicTabBarView tabCount={3} tabTitles={['Stores', 'Partners', 'Services']} name="FindStoreHome" flag={false} labels={labels} />, { dark });
      await expect.element(selectedTab()).toHaveTextContent('Stores');
      // The placeholder marks itself with the name of the page it stands in for, which shows that
      // "FindStoreHome" looked up "FindStore".
      expect(document.querySelector('[data-missing-page="FindStore"]')).not.toBeNull();
      const took = await focusTaken(async () => {
        await page.getByRole('tab', { name: 'Partners' }).click();
        await expect.element(selectedTab()).toHaveTextContent('Partners');
      });
      // a press leaves the focus where it was: the next page's push would blur the tab in its press
      expect(took).toEqual([]);
    });

    it('makes a page afresh each time its tab comes back into view', async () => {
      // The state initialiser runs once per mount, so the number tells how often a page was made.
      // Going from Stores to Partners and back gives 1, 2 and 3; a page kept alive would show 1
      // again on the return, along with its old state.
      let made = 0;
      function StorePage({ index }: { index: number }) {
        const [n] = useState(() => ++made);
        return <p>store page {index} made {n}</p>;
      }
      registerPage('FindStore', ({ index }) => <StorePage index={index} />);
      try {
        await renderKit(<DynamicTabBarView tabCount={3} tabTitles={['Stores', 'Partners', 'Services']} name="FindStoreHome" flag={false} labels={labels} />, { dark });
        await expect.element(page.getByText('store page 0 made 1')).toBeVisible();
        await page.getByRole('tab', { name: 'Partners' }).click();
        await expect.element(page.getByText('store page 1 made 2')).toBeVisible();
        // Only the tab in view has its page in the document, so leaving a tab unmounts its page.
        expect(document.body.textContent).not.toContain('store page 0');
        await page.getByRole('tab', { name: 'Stores' }).click();
        await expect.element(page.getByText('store page 0 made 3')).toBeVisible();
      } finally {
        // Puts the placeholder back even when an expectation fails; otherwise the placeholder test
        // would meet this page in the next theme's run.
        registerPlaceholder('FindStore');
      }
    });

    it('lets the my-posts page move the tab bar', async () => {
      await renderKit(<DynamicTabBarView tabCount={3} tabTitles={['All', 'Mine', 'New']} name="other" flag={false} labels={labels} />, { dark });
      await page.getByText('to new post').click();
      await expect.element(selectedTab()).toHaveTextContent('New');
      await expect.element(page.getByText('new post page')).toBeVisible();
    });
  });

  describe('the row menu', () => {
    // Two entries differ only in the case of one letter, and they behave differently: "Post to
    // Collective" opens a page, "Post to collective" just closes the menu. Role names match
    // without regard to case by default, hence `exact` where entries are picked.
    const texts = ['View', 'Share', 'Add Note', 'Post to collective', 'Post to Collective', 'Delete'];
    const icons = texts.map(() => 'assets/icons/view.png');
    const sizes = texts.map(() => 16);
    let sheet: RecordingShare;
    afterEach(() => installShare(new RecordingShare()));

    // Installs a new recorder before rendering, so `sheet` holds only this test's shares. A test
    // has to call this before it reads `sheet`.
    const open = async () => {
      installShare((sheet = new RecordingShare()));
      const kit = await renderKit(<Popupoption texts={texts} icons={icons} iconHeights={sizes} iconWidths={sizes} tint={colors.primaryColor} labels={labels} />, { dark });
      await page.getByRole('button', { name: 'more' }).click();
      return kit;
    };

    it.each([
      ['Add Note', 'note editor [|lookup|]'],
      ['Post to Collective', 'post page [|]'],
      ['Delete', 'Are You Sure you want to delete crystal?'],
    ])('"%s" opens %s', async (entry, shown) => {
      await open();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
      await expect.element(page.getByText(shown)).toBeVisible();
    });

    it('"Share" shares the fixed text from the button', async () => {
      await open();
      await page.getByRole('menuitem', { name: 'Share' }).click();
      // The share may arrive after the click has returned, so its record is waited for.
      await vi.waitFor(() => expect(sheet.shared).toHaveLength(1));
      expect(sheet.shared[0]).toMatchObject({ text: 'Share Details', subject: 'details' });
      // A width above 0 shows that the anchor was measured from an element on screen and not left
      // as an empty rectangle.
      expect(sheet.shared[0].anchor.width).toBeGreaterThan(0);
    });

    it.each(['View', 'Post to collective'])('"%s" closes the menu and does nothing else', async (entry) => {
      const { stack } = await open();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
      await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
      // Depth 1 means no page was pushed; together with the empty share record it rules out a
      // hidden effect.
      expect(stack.depth).toBe(1);
      expect(sheet.shared).toEqual([]);
    });

    // Six texts against five icons: the menu still opens but lists nothing, rather than pairing a
    // text with the wrong icon.
    it('has no entries when texts and icons differ in length', async () => {
      await renderKit(<Popupoption texts={texts} icons={icons.slice(1)} iconHeights={sizes} iconWidths={sizes} tint={colors.primaryColor} labels={labels} />, { dark });
      await page.getByRole('button', { name: 'more' }).click();
      await expect.element(page.getByRole('menu')).toBeInTheDocument();
      expect(page.getByRole('menuitem').elements()).toHaveLength(0);
    });
  });

  describe('the sort sheet', () => {
    const openSheet = async (fullList: boolean, value: number | null) => {
      const kit = await renderKit(<p>list</p>, { dark });
      const result = kit.stack.push<number>(<LookUpSortScreen fullList={fullList} labels={labels} value={value} />);
      await expect.element(page.getByText('Sort')).toBeVisible();
      // wrapped: an async function would wait for the promise it returns
      return { result };
    };

    // The code is not the row's position. 4 is skipped, so the fifth row, "Oldest", closes with 5
    // and the last of the eight with 8.
    it.each([
      ['A-Z name', 0], ['Z-A name', 1], ['A-Z crystal', 2], ['Z-A crystal', 3],
      ['Oldest', 5], ['Newest', 6], ['Modified', 7], ['Latest modified', 8],
    ])('the full list closes with the code of "%s" (%d)', async (text, code) => {
      const { result } = await openSheet(true, 0);
      await page.getByText(text, { exact: true }).click();
      await expect(result).resolves.toBe(code);
    });

    it('the library list shows codes 2 and 3 only and, for a hidden value, none selected', async () => {
      // Value 0 belongs to a row this shorter list leaves out. The sheet must then show no
      // selection instead of falling back to one of its two rows.
      void openSheet(false, 0);
      await expect.element(page.getByRole('radio')).toHaveLength(2);
      expect(page.getByRole('radio').elements().map((r) => (r as HTMLInputElement).value)).toEqual(['2', '3']);
      expect(page.getByRole('radio', { checked: true }).elements()).toHaveLength(0);
    });

    // Null means no sorting is in force, whereas 0 is the real code of "A-Z name", so the two must
    // not be treated alike.
    it('with no code in force selects no row and closes with the chosen one', async () => {
      const { result } = await openSheet(true, null);
      await expect.element(page.getByRole('radio')).toHaveLength(8);
      expect(page.getByRole('radio', { checked: true }).elements()).toHaveLength(0);
      await page.getByText('Newest', { exact: true }).click();
      await expect(result).resolves.toBe(6);
    });

    // A browser fires no change event for a radio that is already checked, so a sheet listening
    // for changes alone would stay open here.
    it('tapping the selected row closes with the same code', async () => {
      const { result } = await openSheet(true, 3);
      await expect.element(page.getByRole('radio', { checked: true })).toBeInTheDocument();
      expect((page.getByRole('radio', { checked: true }).element() as HTMLInputElement).value).toBe('3');
      await page.getByText('Z-A crystal').click();
      await expect(result).resolves.toBe(3);
    });

    // Undefined tells the caller that nothing was chosen, even though a row was selected; it can't
    // be confused with code 0.
    it.each(['back', 'close'])('the %s button closes without a result', async (button) => {
      const { result } = await openSheet(true, 3);
      await page.getByRole('button', { name: button }).click();
      await expect(result).resolves.toBeUndefined();
    });
  });

  describe('the title bar', () => {
    it('runs its own handlers instead of closing the page, the action under its given name', async () => {
      const taps: string[] = [];
      // The bar needs the UI context, and a hook can be called only while a component renders, so
      // the call to `appBar` sits in a component pushed onto the stack.
      function Bar() {
        const context = useUiContext();
        return HelperWidget.appBar('Title', context, <span>x</span>, { onBack: () => taps.push('back'), onAction: () => taps.push('action'), actionLabel: 'done' });
      }
      const { stack } = await renderKit(<p>under</p>, { dark });
      void stack.push(<Bar />);
      await page.getByRole('button', { name: 'back' }).click();
      await page.getByRole('button', { name: 'done' }).click();
      expect(taps).toEqual(['back', 'action']);
      // Still 2 after the back tap: `onBack` takes the place of closing the page and doesn't run
      // in addition to it.
      expect(stack.depth).toBe(2);
    });
  });
});
