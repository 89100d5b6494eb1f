/*
 * Opens the picture chooser in a browser page and checks what its buttons pass on and how the
 * dialog closes. A recording chooser takes the place of the real one, so a click on a source only
 * adds that source to a list. The first two tests hold the chooser's promise without awaiting it
 * while they click, because it settles only once the dialog closes.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { renderKit } from '../test/renderKit';
import type { UiContext } from './context';
import { showPictureChooser } from './PictureChooserDialog';
import type { PickSource } from './pictureChooser';

const labels = new HomeDynamicModel({ addAttachmentTxt: 'Add Attachment', uploadFromGalleryTxt: 'Upload from Gallery', takePictureTxt: 'Take a Picture', removePhotoTxt: 'Remove Photo' });

function recording() {
  const picks: PickSource[] = [];
  // The comma expression records the source, then resolves to false; the dialog's buttons discard
  // that result.
  return { picks, chooser: { pick: async (source: PickSource, _dialog: UiContext) => (picks.push(source), false) } };
}

describe('the picture chooser', () => {
  it('hands each choice its source and the dialog; its cross closes it with true', async () => {
    const { context, stack } = await renderKit(<p>page</p>);
    const { picks, chooser } = recording();
    const closed = showPictureChooser(context(), chooser, { look: 'sheet', labels });
    await expect.element(page.getByText('Add Attachment')).toBeVisible();
    await page.getByRole('button', { name: 'Upload from Gallery' }).click();
    await page.getByRole('button', { name: 'Take a Picture' }).click();
    // Both clicks reach the same open dialog, since picking a source does not itself close it.
    expect(picks).toEqual(['gallery', 'camera']);
    expect(page.getByRole('button', { name: 'Remove Photo' }).query()).toBeNull();
    await page.getByRole('button', { name: 'close' }).click();
    await expect(closed).resolves.toBe(true);
    expect(stack.depth).toBe(1);
  });

  it('shows "Remove Photo" when the screen can drop its picture, with the dialog to close', async () => {
    const { context, stack } = await renderKit(<p>page</p>);
    const removed: UiContext[] = [];
    // The value given to pop is what the chooser's promise resolves to, here 'dialog'.
    const closed = showPictureChooser(context(), recording().chooser, { look: 'card', labels, remove: (dialog) => (removed.push(dialog), dialog.navigator.pop('dialog')) });
    await page.getByRole('button', { name: 'Remove Photo' }).click();
    expect(removed).toHaveLength(1);
    await expect(closed).resolves.toBe('dialog');
    expect(stack.depth).toBe(1);
  });

  it("leaves the radios' choice rows as rows once its stylesheet has loaded", async () => {
    await renderKit(
      <label className="kit-choice" data-testid="radio-row">
        <input type="radio" />
        Polished
      </label>,
    );
    const row = page.getByTestId('radio-row').element();
    // 'normal' is the computed row gap when no rule sets one, so a gap leaking from the chooser's
    // stylesheet would show here.
    expect([getComputedStyle(row).flexDirection, getComputedStyle(row).rowGap]).toEqual(['row', 'normal']);
  });
});
