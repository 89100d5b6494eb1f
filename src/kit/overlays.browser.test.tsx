/*
 * Checks how Ionic's modals, action sheets and popovers, and the kit's own menu, live together
 * with the page stack: what a back press closes, what is drawn on top, and what stays within the
 * phone frame. Tests render a page through renderKit, open an overlay, wait until it can be tapped
 * and then press back or change the stack. Back presses come from the browser's history or from a
 * FakeBackKey, whose `exits` counts the times the app would have been left. Since overlays animate
 * and history events arrive later, most results are polled instead of read at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { IonModal, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { renderKit, themes } from '../test/renderKit';
import { useBackHandler, useUiContext } from './KitRoot';
import { CustomOverLayLoader } from './loaders';
import { colors } from './colors';
import { FakeBackKey } from '../platform/backKey';
import type { PageStack } from './PageStack';
import { SLIDE_UP_DIALOG } from './AlertDialogs';
import { getWidget, MenuButton } from './popupMenu';

const windows = [
  ['a phone', 390, 844],
  ['a wide window', 1024, 768],
] as const;
/**
 * Crosses the themes with both windows, so the whole suite below runs once for each pair. The
 * tuple's order is that of the describe callback's parameters.
 */
const cases = themes.flatMap(([theme, dark]) => windows.map(([name, width, height]) => [`${theme}, ${name}`, dark, width, height] as const));

// Ionic's overlays animate in and out for a few hundred milliseconds
const eventually = <T,>(read: () => T) => expect.poll(read, { timeout: 4000 });

type Overlay = HTMLElement & { dismiss(): Promise<boolean> };
/**
 * Ionic keeps an inline overlay's element in the document after it closes and marks it with this
 * class, so counting elements alone would report a closed sheet as open.
 */
const presented = (tag: string) => [...document.querySelectorAll<Overlay>(tag)].filter((o) => !o.classList.contains('overlay-hidden'));
/** The part of an overlay that the user sees (the backdrop aside). */
const surface = (o: Element) =>
  (o.shadowRoot ?? o).querySelector('.modal-wrapper, .action-sheet-wrapper, .popover-content, .alert-wrapper, .loading-wrapper') ?? o;
const box = (el: Element) => el.getBoundingClientRect();
/** Whether a tap at the middle of the element reaches it. */
const onTop = (el: Element) => {
  // A sheet from 422 to 1266 in a window 844 high has its middle at 844, outside the window, where
  // elementFromPoint finds nothing. Cut to the visible 422 to 844, the point tested is 633.
  const r = box(el);
  // the middle of the part inside the window (a sheet runs off its bottom)
  const [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
  // The document's hit test does not look into shadow trees: for a surface inside one it returns
  // the host element. That is why the next line also accepts a hit on the host of the element's
  // own root.
  const hit = document.elementFromPoint(r.x + r.width / 2, (top + bottom) / 2);
  return hit != null && (hit === el || el.contains(hit) || (el.getRootNode() as ShadowRoot).host?.contains(hit));
};
const frame = () => document.querySelector('.kit-frame')!;
/**
 * Half a pixel of slack absorbs fractional layout: a right edge of 390.4 is within 390, one of
 * 390.6 is not.
 */
const within = (inner: DOMRect, outer: DOMRect) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

/**
 * Waits until exactly one overlay of the tag is open and a tap would reach it. The count is right
 * as soon as the overlay is presented, while its surface may still be moving in, so the second
 * wait is what makes the next press or measurement meaningful. A surface covered by something else
 * times out here, which lets callers use this as their check of the drawing order.
 */
async function shownOne(tag: string): Promise<Overlay> {
  await eventually(() => presented(tag).length).toBe(1);
  const o = presented(tag)[0];
  await eventually(() => onTop(surface(o))).toBe(true);
  return o;
}

function Country({ ui = 'action-sheet' }: { ui?: 'action-sheet' | 'popover' }) {
  return (
    <IonSelect label="Country" interface={ui} data-testid="country">
      <IonSelectOption value="fr">France</IonSelectOption>
      <IonSelectOption value="it">Italy</IonSelectOption>
    </IonSelect>
  );
}
/** The two ways a user goes back: the browser's button and Android's key (through its port). */
const backPresses = [
  ['the browser back button', () => history.back()],
  ['the back key', (key: FakeBackKey) => key.press()],
] as const;

const openSelect = () => page.getByTestId('country').click();

/** A page with an inline sheet that its own back handler closes, as the later screens do. */
function Sheet({ label = 'sheet' }: { label?: string }) {
  const [open, setOpen] = useState(false);
  const ui = useUiContext();
  // Null while the sheet is closed, so the page then has nothing to go back from. Closing goes
  // through the same state as onDidDismiss, which covers a sheet dismissed by its backdrop or by
  // dragging.
  useBackHandler(open ? () => setOpen(false) : null);
  return (
    <div>
      <button onClick={() => setOpen(true)}>open {label}</button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} initialBreakpoint={0.5} breakpoints={[0, 0.5]}>
        <p>in the {label}, {ui.isDark ? 'dark' : 'light'}</p>
      </IonModal>
    </div>
  );
}

/** A page with an inline sheet and no back handler of its own, as the profile editor's calendar. */
function PlainSheet() {
  // Inside this component just onDidDismiss sets this back to false, so a back press has to
  // dismiss the modal itself for the state to follow.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button onClick={() => setOpen(true)}>open sheet</button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
        <p>in the sheet</p>
      </IonModal>
    </div>
  );
}

describe.each(cases)('Ionic overlays on kit pages (%s)', (_, dark, width, height) => {
  beforeEach(async () => {
    // The window has its size before the page is rendered, so the first layout is already the one
    // under test.
    await page.viewport(width, height);
  });

  it('runs the first page handler on the browser back button instead of leaving', async () => {
    let backs = 0;
    // the handler comes after the first frame, as when a screen starts editing
    function Guarded() {
      const [editing, setEditing] = useState(false);
      useBackHandler(editing ? () => (backs += 1) : null);
      return <button onClick={() => setEditing(true)}>edit</button>;
    }
    const { stack } = await renderKit(<Guarded />, { dark, inIonApp: true });
    // Clears a mark an earlier test may have left on the current history entry. Otherwise the wait
    // below could pass before the click had any effect.
    history.replaceState(null, '');
    await page.getByRole('button', { name: 'edit' }).click();
    // the entry the button consumes must be the app's own, or the browser leaves the app
    await eventually(() => history.state?.petrascopixBack).toBe(true);
    history.back();
    await eventually(() => backs).toBe(1);
    // The press used up the marked entry. The handler is still in place, so a new one must appear
    // for the next press to have something to consume.
    await eventually(() => history.state?.petrascopixBack).toBe(true);
    expect(stack.depth).toBe(1);
  });

  it.each(backPresses)('closes an open select sheet with one press of %s, keeping the page', async (_, press) => {
    const key = new FakeBackKey();
    const { stack } = await renderKit(<p>home</p>, { dark, inIonApp: true, backKey: key });
    // The promise settles when the page is popped, so it is kept here and awaited after the second
    // press.
    const popped = stack.push(<Country />);
    await openSelect();
    await shownOne('ion-action-sheet');
    press(key);
    await eventually(() => presented('ion-action-sheet').length).toBe(0);
    // Home and the select's page are both still there: the first press was spent on the sheet.
    expect(stack.depth).toBe(2);
    press(key);
    // A page left by going back hands no result to whoever pushed it.
    await expect(popped).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
    expect(key.exits).toBe(0);
  });

  it.each(backPresses)('closes a select sheet on the only page with one press of %s, staying in the app', async (_, press) => {
    const key = new FakeBackKey();
    await renderKit(<Country />, { dark, inIonApp: true, backKey: key });
    history.replaceState(null, '');
    await openSelect();
    await shownOne('ion-action-sheet');
    // There is one page and it has no handler, so the mark comes from the open sheet. The browser
    // press needs it: without an entry of the app's own, history.back() would leave the test page.
    await eventually(() => history.state?.petrascopixBack).toBe(true);
    press(key);
    await eventually(() => presented('ion-action-sheet').length).toBe(0);
    await expect.element(page.getByTestId('country')).toBeVisible();
    expect(key.exits).toBe(0);
  });

  it.each(backPresses)('closes an inline sheet of the first page with one press of %s', async (_, press) => {
    const key = new FakeBackKey();
    const { stack } = await renderKit(<Sheet />, { dark, inIonApp: true, backKey: key });
    await page.getByRole('button', { name: 'open sheet' }).click();
    await shownOne('ion-modal');
    press(key);
    await eventually(() => presented('ion-modal').length).toBe(0);
    await expect.element(page.getByRole('button', { name: 'open sheet' })).toBeVisible();
    expect(stack.depth).toBe(1);
    expect(key.exits).toBe(0);
    // closed, the page has nothing to go back from: the key leaves the app
    await eventually(() => stack.canGoBack).toBe(false);
    // The key is pressed directly and not through `press`, because with nothing left to close a
    // browser back would navigate away from the test itself.
    key.press();
    await eventually(() => key.exits).toBe(1);
  });

  it.each([
    ['popped', (stack: PageStack) => stack.pop()],
    ['replaced', (stack: PageStack) => stack.replace(<p>next</p>)],
    ['removed by pushAndRemoveUntil', (stack: PageStack) => stack.pushAndRemoveUntil(<p>next</p>)],
  ])('leaves no select sheet on screen when its page is %s', async (how, leave) => {
    // For the pop the page beneath reads "next", as the new page does in the other two cases, so
    // one closing check serves all three.
    const { stack } = await renderKit(<p>{how === 'popped' ? 'next' : 'home'}</p>, { dark, inIonApp: true });
    void stack.push(<Country />);
    await openSelect();
    await shownOne('ion-action-sheet');
    leave(stack);
    // An entry on its way out stays in the stack with `leaving` set. The sheet is looked for after
    // the page has finished leaving, not halfway through.
    await eventually(() => stack.entries.some((e) => e.leaving)).toBe(false);
    // Counts elements and not open overlays, so a sheet that was hidden but left behind in the
    // document fails too.
    await eventually(() => document.querySelectorAll('ion-action-sheet').length).toBe(0);
    await eventually(() => onTop(page.getByText('next').element())).toBe(true);
  });

  it.each(backPresses)('draws a menu opened in a moved, clipping box over its page, and one press of %s closes it', async (_, press) => {
    const key = new FakeBackKey();
    // The entries have the values 0 and 1, so -1 at the end proves that closing by a back press
    // chose neither.
    let chosen = -1;
    // as a swiper's slide: moved by a transform, cutting off what runs past it
    const card = (
      <div style={{ transform: 'translateX(0)', overflow: 'hidden', height: 60, marginTop: 200, display: 'flex', justifyContent: 'flex-end' }}>
        <MenuButton label="post menu" entries={() => [getWidget(0, 'Share', 'assets/icons/icon_share.png', 15, 15), getWidget(1, 'Report', 'assets/icons/report.png', 15, 15)]} onSelected={(v) => (chosen = v)}>
          ⋮
        </MenuButton>
      </div>
    );
    const { stack } = await renderKit(card, { dark, inIonApp: true, backKey: key });
    history.replaceState(null, '');
    await page.getByRole('button', { name: 'post menu' }).click();
    const report = page.getByRole('menuitem', { name: 'Report' }).element();
    // The card is 60 high and clips its content, so the second entry can be hit only when the menu
    // is drawn outside the card.
    await eventually(() => onTop(report)).toBe(true);
    expect(within(box(report), box(frame()))).toBe(true);
    await eventually(() => history.state?.petrascopixBack).toBe(true);
    press(key);
    await eventually(() => document.querySelector('[role="menu"]')).toBeNull();
    expect(stack.depth).toBe(1);
    expect(key.exits).toBe(0);
    expect(chosen).toBe(-1);
    // nothing left to close: the key leaves the app
    await eventually(() => stack.canGoBack).toBe(false);
    key.press();
    expect(key.exits).toBe(1);
  });

  // where the button sits in the frame: the menu opens at its top, or moves up to stay on the screen
  const menuButtonPlaces = [
    ['under the top', { top: 120 }, (menu: DOMRect, button: DOMRect) => Math.abs(menu.top - button.top) < 1],
    ['at the bottom', { bottom: 4 }, (menu: DOMRect, button: DOMRect) => menu.top < button.top],
  ] as const;
  it.each(menuButtonPlaces)('keeps a menu whose button sits %s whole on the screen', async (_, place, opensThere) => {
    // Three entries do not fit below the top of a button that sits 4 px from the bottom, which
    // forces the menu to move up in that case.
    const entries = () => ['Share', 'Report', 'Hide User'].map((title, n) => getWidget(n, title, 'assets/icons/report.png', 15, 15));
    await renderKit(
      <div style={{ position: 'absolute', right: 10, ...place }}>
        <MenuButton label="post menu" entries={entries} onSelected={() => undefined}>
          ⋮
        </MenuButton>
      </div>,
      { dark, inIonApp: true },
    );
    await page.getByRole('button', { name: 'post menu' }).click();
    const menu = page.getByRole('menu').element();
    await eventually(() => onTop(page.getByRole('menuitem', { name: 'Hide User' }).element())).toBe(true);
    expect(within(box(menu), box(frame()))).toBe(true);
    // Being inside the frame is not enough, as a menu fixed to one spot could pass that. This ties
    // its top to the button: level with it within 1 px, or above it.
    expect(opensThere(box(menu), box(page.getByRole('button', { name: 'post menu' }).element()))).toBe(true);
  });

  // two browser presses in one task would both be taken before the page hears of the first
  const rapid = backPresses.flatMap(([name, press]) => (name === 'the back key' ? [0, 50, 100] : [50, 100]).map((gap) => [name, gap, press] as const));
  // The key is tried with gaps of 0, 50 and 100 ms and the browser button with 50 and 100, five
  // cases for each theme and window.
  it.each(rapid)(
    'gives each of two presses of %s %i ms apart its own effect: the sheet closes, then its page',
    async (_, gap, press) => {
      const key = new FakeBackKey();
      const { stack } = await renderKit(<p>home</p>, { dark, inIonApp: true, backKey: key });
      // This sheet registers no back handler, so closing it rests on the kit's own treatment of
      // open overlays. If both presses went to the sheet, `popped` would stay pending; if the
      // first went to the page, the second would find the stack at its root.
      const popped = stack.push(<PlainSheet />);
      await page.getByRole('button', { name: 'open sheet' }).click();
      await shownOne('ion-modal');
      await eventually(() => history.state?.petrascopixBack).toBe(true);
      press(key);
      // Even a gap of 0 waits for one timer turn, so the two presses fall in separate tasks. The
      // sheet's closing animation is still running at that point and must not swallow the second
      // press.
      await new Promise((r) => setTimeout(r, gap));
      press(key);
      await expect(popped).resolves.toBeUndefined();
      await eventually(() => presented('ion-modal').length).toBe(0);
      expect(stack.depth).toBe(1);
      expect(key.exits).toBe(0);
      await expect.element(page.getByText('home')).toBeVisible();
    },
  );

  it('shows the message bar, the toast and the loader above an open modal, and the bar takes taps', async () => {
    const { context } = await renderKit(<Sheet />, { dark, inIonApp: true });
    await page.getByRole('button', { name: 'open sheet' }).click();
    await shownOne('ion-modal');
    context().showMessageBar('Saved', 3);
    context().showToast('Copied');
    await expect.element(page.getByTestId('toast')).toBeInTheDocument();
    const bar = page.getByTestId('message-bar').element();
    const toast = page.getByTestId('toast').element();
    await eventually(() => onTop(bar)).toBe(true);
    // the toast lets taps through; made to take them, it shows whether it is drawn on top
    toast.style.pointerEvents = 'auto';
    expect(onTop(toast)).toBe(true);
    // The bar and the toast are up for a limited time, so both were checked before the loader is
    // laid over them.
    const loader = new CustomOverLayLoader();
    loader.show(context());
    // The hit test aims at the middle of the full-screen wrapper, which is where the picture sits,
    // the part of the loader that takes taps.
    await eventually(() => onTop(page.getByTestId('overlay-loader').element())).toBe(true);
    // Also empties the shared instance, so a later test does not receive one tied to this page's
    // overlay.
    loader.hide();
  });

  it('hides a page overlay under a pushed page and shows it again after the pop', async () => {
    const { stack } = await renderKit(<Sheet label="lower sheet" />, { dark, inIonApp: true });
    await page.getByRole('button', { name: 'open lower sheet' }).click();
    // The element is kept because it is looked at again while covered and after the pop; the same
    // sheet has to come back, not a new one.
    const sheet = await shownOne('ion-modal');
    // Not awaited: the promise would settle only when this page is popped, further down.
    void stack.push(<p>upper page <input aria-label="Name" /></p>);
    await expect.element(page.getByText('upper page')).toBeVisible();
    await eventually(() => onTop(page.getByText('upper page').element())).toBe(true);
    // once the upper page has come in
    await eventually(() => getComputedStyle(surface(sheet)).visibility).toBe('hidden');
    // the hidden sheet keeps no hold on the keyboard
    await page.getByLabelText('Name').fill('Amethyst');
    // A modal that is still active pulls the focus back into itself, so the text arrives in the
    // field only if the covered sheet has let go.
    await expect.element(page.getByLabelText('Name')).toHaveValue('Amethyst');
    stack.pop();
    await eventually(() => onTop(surface(sheet))).toBe(true);
    await expect.element(page.getByText('in the lower sheet')).toBeVisible();
  });

  it('draws a select sheet opened in a kit dialog above that dialog', async () => {
    const { stack } = await renderKit(<p>home</p>, { dark, inIonApp: true });
    void stack.present(<div style={{ background: 'white', height: 300 }}><Country /></div>, SLIDE_UP_DIALOG);
    await openSelect();
    // No further check is needed: a sheet drawn beneath the dialog would fail the hit test inside
    // shownOne.
    await shownOne('ion-action-sheet');
  });

  it.each(['action-sheet', 'popover'] as const)('lays the select %s out within the phone frame', async (ui) => {
    await renderKit(<Country ui={ui} />, { dark, inIonApp: true });
    await openSelect();
    const overlay = await shownOne(ui === 'popover' ? 'ion-popover' : 'ion-action-sheet');
    // Polled, because the surface can already take a tap while its opening animation is still
    // bringing it to its final place.
    await eventually(() => within(box(surface(overlay)), box(frame()))).toBe(true);
    if (ui === 'popover') {
      // still over its select
      const select = box(page.getByTestId('country').element());
      // Together with the next line this keeps the list between the select's left and right edges,
      // so a popover that is merely centred in the frame and wider than its select does not pass.
      expect(box(surface(overlay)).left).toBeGreaterThanOrEqual(select.left - 0.5);
      expect(box(surface(overlay)).right).toBeLessThanOrEqual(select.right + 0.5);
    }
  });

  it('closes a select popover on a tap beside it while it opens, when Ionic keeps its backdrop from taps', async () => {
    await renderKit(<Country ui="popover" />, { dark, inIonApp: true });
    await openSelect();
    // Waits for the count alone and not through shownOne, which would sit out the opening
    // animation during which the click has to arrive.
    await eventually(() => presented('ion-popover').length).toBe(1);
    // during the opening animation a tap beside the list lands on the popover's own box
    presented('ion-popover')[0].dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    // The click is dispatched on the popover element itself and so does not depend on what lies
    // under a pointer or on the backdrop accepting taps.
    await eventually(() => presented('ion-popover').length).toBe(0);
  });

  it('lays an inline modal out within the phone frame, and its content reads the kit context', async () => {
    // The modal is open from the first render, and the hook is called in the page, so the theme
    // reaches the content through the component that declares it.
    function Full() {
      const ui = useUiContext();
      return (
        <IonModal isOpen>
          <p>modal in the {ui.isDark ? 'dark' : 'light'} theme</p>
        </IonModal>
      );
    }
    await renderKit(<Full />, { dark, inIonApp: true });
    const modal = await shownOne('ion-modal');
    await expect.element(page.getByText(`modal in the ${dark ? 'dark' : 'light'} theme`)).toBeVisible();
    // Comparing left and width with the frame matters most in the wide window, where a modal sized
    // to the window could differ from the frame.
    expect(box(surface(modal))).toMatchObject({ left: box(frame()).left, width: box(frame()).width });
  });

  it('draws a checked toggle track in the palette colour', async () => {
    await renderKit(<IonToggle checked>Dark mode</IonToggle>, { dark, inIonApp: true });
    const toggle = document.querySelector('ion-toggle')!;
    // Gives an empty string until the toggle has rendered its shadow tree, so the poll goes on
    // instead of throwing.
    const track = () => { const t = toggle.shadowRoot?.querySelector('[part="track"]'); return t ? getComputedStyle(t).backgroundColor : ''; };
    const v = colors.primaryColor.value;
    // Takes red, green and blue from the lower 24 bits and ignores the byte above them: 0xFFA557DA
    // would give 165, 87, 218. The closing "," or ")" accepts both the rgb and the rgba form and
    // stops 21 from matching the start of 218.
    await eventually(track).toMatch(new RegExp(`^rgba?\\(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}[,)]`));
  });
});
