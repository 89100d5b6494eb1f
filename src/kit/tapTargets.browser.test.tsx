/*
 * Checks that small controls can be touched well outside what they draw, and that the larger area
 * does not change the drawing or the layout. Reach is measured by asking the page which element
 * lies at points around a control's centre, so anything covering the area fails the test just as a
 * missing area does. The drawn size is then measured separately, on the picture inside the control
 * or on the row around it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderKit } from '../test/renderKit';
import { HelperWidget } from './HelperWidget';
import { useUiContext } from './KitRoot';
import { Popupoption } from './Popupoption';
import { rootMessages } from './MessageCenter';
import { colors } from './colors';
import { FinishRadios } from './crystalForm';

/**
 * Repeats the read until it holds or four seconds have passed, for controls that appear or settle
 * some time after the render.
 */
const eventually = <T,>(read: () => T) => expect.poll(read, { timeout: 4000 });

/** Whether a touch this far from the control's centre, in each of the four directions, lands on it. */
function reachedAt(control: Element, reach: number): boolean {
  // The rectangle and `elementFromPoint` both count from the viewport's corner, so no scroll
  // offset is added. A point outside the viewport gives null and counts as a miss, so a control
  // needs free room around it.
  const r = control.getBoundingClientRect();
  const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
  return [[x - reach, y], [x + reach, y], [x, y - reach], [x, y + reach]].every(([px, py]) => {
    // A hit on something inside the control counts too, since its click bubbles up to the control.
    const hit = document.elementFromPoint(px, py);
    return hit != null && (hit === control || control.contains(hit));
  });
}

/**
 * A component of its own because `useUiContext` is a hook and cannot be called from the table of
 * controls.
 */
function AppBar() {
  return HelperWidget.backAppBar('Title', useUiContext());
}

// the size of what each control draws, which its larger tap area leaves alone
const controls = [
  ['the app bar back arrow', () => <AppBar />, () => page.getByRole('button', { name: 'back' }).element(), '.kit-icon', 25],
  ['a preview close mark', (open: () => void) => <button onClick={open}>open</button>, () => page.getByRole('button', { name: 'close' }).element(), '.kit-icon', 25],
  ['the menu dots', () => (
    <div style={{ margin: 40 }}>
      <Popupoption texts={['Share']} icons={['assets/icons/icon_share.png']} iconHeights={[15]} iconWidths={[15]} tint={colors.primaryColor} labels={null} />
    </div>
  ), () => page.getByRole('button', { name: 'more' }).element(), '[data-src]', 4.5],
] as const;

describe('the kit controls take a touch within 22 px of their centre', () => {
  it.each(controls)('%s', async (name, view, control, picture, drawn) => {
    // The view is built before there is a context, so `context()` is called only when the button
    // is pressed.
    const { context } = await renderKit(view(() => void HelperWidget.showAlert(context(), 'assets/icons/icon_share.png', 50, 50)));
    if (name === 'a preview close mark') await page.getByRole('button', { name: 'open' }).click();
    await eventually(() => control() != null).toBe(true);
    // One pixel short of the 22 promised: an area 44 wide ends exactly 22 from its centre, where a
    // hit could go either way.
    await eventually(() => reachedAt(control(), 21)).toBe(true);
    // Compared to the nearest whole pixel or so: with 0 digits a difference under 0.5 passes.
    expect(control().querySelector(picture)!.getBoundingClientRect().height).toBeCloseTo(drawn, 0);
    // The picture is hidden from assistive technology, so the control's name has to come from the
    // control itself.
    expect(control().querySelector(picture)!.getAttribute('aria-hidden')).toBe('true');
  });

  it('the bottom bar text', async () => {
    await renderKit(<p>home</p>);
    rootMessages.showBottomBar('Undo', colors.primaryColor.css, 60_000, () => {});
    const bar = () => page.getByRole('button', { name: 'Undo' }).element();
    await eventually(() => reachedAt(bar(), 21)).toBe(true);
  });
});

describe('a finish radio', () => {
  it('takes a touch 12 px above and below its centre through its label, its row drawn no taller', async () => {
    await renderKit(
      <div style={{ padding: 40 }}>
        <div data-testid="above">above</div>
        <FinishRadios value={1} labels={['Polished', 'Raw']} group="Finish" onChange={() => {}} />
        <div data-testid="below">below</div>
      </div>,
    );
    const radio = page.getByRole('radio', { name: 'Raw' }).element();
    const r = radio.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // A label's `control` is the input its click activates, so this holds whether the point lands
    // on the radio, its text or the label's padding.
    for (const py of [y - 12, y + 12]) expect(document.elementFromPoint(x, py)?.closest('label')?.control).toBe(radio);
    // the row keeps the height of its text: the line below starts where it did
    const group = page.getByRole('radiogroup').element().getBoundingClientRect();
    const label = radio.closest('label')!;
    // The padding enlarges the label's box but must not push the rows apart: a label 44 high with
    // 12 of padding above and below has to sit in a group 20 high.
    const padded = parseFloat(getComputedStyle(label).paddingTop) + parseFloat(getComputedStyle(label).paddingBottom);
    expect(group.height).toBeCloseTo(label.getBoundingClientRect().height - padded, 0);
    expect(page.getByTestId('below').element().getBoundingClientRect().top).toBeCloseTo(group.bottom, 0);
  });
});
