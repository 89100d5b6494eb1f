/*
 * Drives useKeepsSizeForKeyboard in a browser, where shrinking the viewport plays the part of the
 * on-screen keyboard. A page is pushed, a field clicked so that the hook pins the frame's height,
 * and then the window changes; frameHeight reads the result from the page around the "query"
 * field. A page without the hook is the counterexample.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useKeepsSizeForKeyboard } from './keyboardSize';
import { renderKit } from '../test/renderKit';

function KeepsSize() {
  const ref = useKeepsSizeForKeyboard<HTMLDivElement>();
  return (
    <div ref={ref}>
      <input aria-label="query" />
      <input aria-label="second" />
      <button type="button">plain</button>
    </div>
  );
}

function Shrinks() {
  return <input aria-label="query" />;
}

// the page frame of the pushed page
const frameHeight = () => page.getByRole('textbox', { name: 'query' }).element().closest('.kit-page')!.getBoundingClientRect().height;

afterEach(() => page.viewport(390, 844));

describe('a page that keeps its size for the keyboard', () => {
  it('holds its height while a field has the focus, also moving to its next field, and follows the window again after', async () => {
    await page.viewport(390, 844);
    const { stack } = await renderKit(<p>home</p>);
    void stack.push(<KeepsSize />);
    await expect.element(page.getByRole('button', { name: 'plain' })).toBeVisible();
    const full = frameHeight();

    await page.getByRole('textbox', { name: 'query' }).click();
    // the web view shrinks for the keyboard
    await page.viewport(390, 500);
    expect(frameHeight()).toBe(full);
    // Focus goes from "query" to "second", an editable field in the same frame, so the focusout
    // between them leaves the height pinned.
    await userEvent.tab();
    expect(frameHeight()).toBe(full);

    // A button is not editable, so this focusout lets go of the height.
    await page.getByRole('button', { name: 'plain' }).click();
    await expect.poll(frameHeight).toBeLessThan(full);
  });

  it('lets go when the window turns to another width', async () => {
    await page.viewport(390, 844);
    const { stack } = await renderKit(<p>home</p>);
    void stack.push(<KeepsSize />);
    await page.getByRole('textbox', { name: 'query' }).click();
    // The width goes from 390 to 844, so the resize handler unpins although the field still has
    // the focus.
    await page.viewport(844, 390);
    await expect.poll(frameHeight).toBeLessThan(400);
  });

  it('is not the rule of other pages: they shrink with the window', async () => {
    await page.viewport(390, 844);
    const { stack } = await renderKit(<p>home</p>);
    void stack.push(<Shrinks />);
    await page.getByRole('textbox', { name: 'query' }).click();
    const full = frameHeight();
    await page.viewport(390, 500);
    await expect.poll(frameHeight).toBeLessThan(full);
  });
});
