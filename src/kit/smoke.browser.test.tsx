/*
 * Checks that the browser test set-up can mount an element and show its text.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

it('renders a component in the browser', async () => {
  const screen = await render(<p>crystal</p>);
  await expect.element(screen.getByText('crystal')).toBeVisible();
});
