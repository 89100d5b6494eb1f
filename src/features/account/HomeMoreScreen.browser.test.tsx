/*
 * Renders the More page in a real browser and pins how its rows treat the focus: a mouse press
 * opens the page without focusing the row, while a row focused from code still answers Enter. Both
 * tests rely on a stubbed table read that yields one row and on a plain heading registered as the
 * target page.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { registerPage, registerPlaceholder } from '../../kit/pages';
import { focusTaken } from '../../test/focusWatch';
import { renderKit } from '../../test/renderKit';
import HomeMoreScreen from './HomeMoreScreen';

beforeEach(() => {
  // The stub has to be in place before rendering, since the page's state reads the rows when it
  // starts. The englishValue becomes both the button's name and the title of the opened page.
  vi.spyOn(DatabaseHelper.databaseHelper, 'getOnBoardingData').mockResolvedValue([new OnBoardingTable({ label: 'Stores & More', englishValue: 'Stores & More' })]);
  registerPage('FindStoreHome', ({ title }) => <h1>{title} page</h1>);
});
afterEach(() => {
  registerPlaceholder('FindStoreHome');
  vi.restoreAllMocks();
});

it('a press on a row opens its page and leaves the focus where it was', async () => {
  await renderKit(<HomeMoreScreen labels={null} />);
  const row = page.getByRole('button', { name: 'Stores & More' });
  // The wait for the heading sits inside the watched callback, so a focus change between the press
  // and the page's appearance is caught too.
  const took = await focusTaken(async () => {
    await row.click();
    await expect.element(page.getByRole('heading', { name: 'Stores & More page' })).toBeVisible();
  });
  // the page it opens takes the focus; taking it first restyled the row twice in the press
  expect(took).toEqual([]);
});

it('the keyboard still focuses a row and opens its page', async () => {
  await renderKit(<HomeMoreScreen labels={null} />);
  const row = page.getByRole('button', { name: 'Stores & More' });
  // Rows appear only after the asynchronous read, and element() on the next line does not wait for
  // them.
  await expect.element(row).toBeVisible();
  (row.element() as HTMLElement).focus();
  await userEvent.keyboard('{Enter}');
  await expect.element(page.getByRole('heading', { name: 'Stores & More page' })).toBeVisible();
});
