/*
 * Opens dialogs over a rendered page in each theme and checks which taps close them and with what
 * result. The depth of the page stack is the measure: 1 is the page alone, 2 a dialog above it.
 * The slide-up dialogs must survive a tap on the barrier, while the standard preview closes on
 * one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AlertDialogs } from './AlertDialogs';
import { CustomDialog } from './CustomDialog';
import { colors } from './colors';
import { renderKit, themes } from '../test/renderKit';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { HelperWidget } from './HelperWidget';
import { installFileUrl, webFileUrl } from '../platform/fileUrl';

beforeAll(() => installFileUrl(webFileUrl));

describe.each(themes)('the slide-up dialog in the %s theme', (_, dark) => {
  it('stays open on a barrier tap and closes on "No" with true', async () => {
    const { context, stack } = await renderKit(<p>page</p>, { dark });
    // The promise is kept, not awaited: it settles when the dialog closes, so awaiting it here
    // would hang before "No" could be tapped.
    const result = AlertDialogs.subscriptionDialog(context(), (c) => (
      <div className="kit-blur-frame">{CustomDialog.butons(c, colors.primaryColor, colors.blackColor)}</div>
    ));
    const no = page.getByText('No', { exact: true });
    await expect.element(no).toBeVisible();
    const barrier = page.getByTestId('dialog-barrier');
    expect(getComputedStyle(barrier.element()).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    // Aims at a corner because a click goes to the middle by default, where the dialog's content
    // may lie over the barrier.
    await barrier.click({ position: { x: 5, y: 5 } });
    expect(stack.depth).toBe(2);
    await no.click();
    // The result true comes from "No" here, so a caller can't take it as consent.
    await expect(result).resolves.toBe(true);
    expect(stack.depth).toBe(1);
  });

  it('shows the logout texts from the labels, and empty texts without them', async () => {
    const { context, stack } = await renderKit(<p>page</p>, { dark });
    CustomDialog.logoutdialog(context(), new HomeDynamicModel({ logoutTxt: 'Logout', warningLogoutTxt: 'Sure?', cancelTxt: 'Cancel' }));
    await expect.element(page.getByText('Sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must be gone before the second opens, or the dialog role below would match
    // two elements.
    expect(stack.depth).toBe(1);
    CustomDialog.logoutdialog(context(), null);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // This reads the element once without retrying, hence the wait for visibility just before.
    // Null labels must still open a dialog, with no fallback words.
    expect(page.getByRole('dialog').element().textContent).toBe('');
  });

  it('keeps the slide-up preview on a barrier tap and closes it with its cross', async () => {
    const { context, stack } = await renderKit(<p>page</p>, { dark });
    const closed = HelperWidget.showAlert(context(), 'assets/images/logo.svg', 100, 100);
    const barrier = page.getByTestId('dialog-barrier');
    await expect.element(barrier).toBeInTheDocument();
    await barrier.click({ position: { x: 5, y: 5 } });
    expect(stack.depth).toBe(2);
    await page.getByRole('button', { name: 'close' }).click();
    // The cross closes without a value, unlike "No" in the subscription dialog.
    await expect(closed).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
  });

  it('closes the standard file preview on a tap outside', async () => {
    const { context, stack } = await renderKit(<p>page</p>, { dark });
    const closed = HelperWidget.showAlertByFileUrl(context(), '/data/media/1.png');
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    // A barrier tap gives undefined as well, so the result doesn't tell how a preview was closed.
    await expect(closed).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
  });
});
