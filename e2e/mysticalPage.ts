// Drives the profile editor's Mystical tab in the built app: the birth-date calendar and its
// month-year wheels, the time wheels, the country and state drop-downs. Playwright's locators
// reach into Ionic's open shadow roots.
import type { Locator, Page } from 'playwright-core';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';

/** The picker shown in the open modal. */
export const openPicker = (page: Page): Locator => page.locator('ion-modal.show-modal ion-datetime.datetime-ready');

/** A birth-data field by its title: its accessible name is the title, ":" and what it shows. */
export const birthField = (page: Page, title: string): Locator => page.getByRole('button', { name: new RegExp(`^${title}:`) });

async function pickWheel(column: Locator, text: string): Promise<void> {
  const option = column.locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
  await tap(option);
  await column.page().waitForFunction(
    ([c, o]) => (c as HTMLElement & { value?: unknown }).value === (o as HTMLElement & { value?: unknown }).value,
    [await column.elementHandle(), await option.elementHandle()] as const,
  );
}

/** Opens the Birth Date picker, turns the wheels to the month and year, taps the day, then Done. */
export async function pickBirthDate(page: Page, year: number, month: string, monthNumber: number, day: number): Promise<void> {
  await tap(birthField(page, 'Birth Date'));
  const picker = openPicker(page);
  await picker.waitFor();
  const toggle = picker.locator('.calendar-month-year-toggle');
  await tap(toggle);
  await pickWheel(picker.locator('ion-picker-column.year-column'), String(year));
  await pickWheel(picker.locator('ion-picker-column.month-column'), month);
  await tap(toggle);
  await tap(picker.locator(`.calendar-day[data-day="${day}"][data-month="${monthNumber}"][data-year="${year}"]`));
  await tap(page.getByRole('button', { name: 'Done' }));
  await picker.waitFor({ state: 'detached' });
}

/** Opens the Birth Time picker, turns the hour, minute and (on a 12-hour clock) day-period wheels, then Done. */
export async function pickBirthTime(page: Page, hour: string, minute: string, period: 'AM' | 'PM' | null): Promise<void> {
  await tap(birthField(page, 'Birth Time'));
  const picker = openPicker(page);
  await picker.waitFor();
  await pickWheel(picker.locator('ion-picker-column[aria-label="Select an hour"]'), hour);
  await pickWheel(picker.locator('ion-picker-column[aria-label="Select a minute"]'), minute);
  if (period) await pickWheel(picker.locator('ion-picker-column[aria-label="Select a day period"]'), period);
  await tap(page.getByRole('button', { name: 'Done' }));
  await picker.waitFor({ state: 'detached' });
}

/** The drop-down of that test id ("country", "state"). */
export const dropDown = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** The entries of an open drop-down, in order. */
export const openEntries = (page: Page): Locator => page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio');

/** Opens the drop-down and taps the entry; waits until the drop-down has its focus back. */
export async function choose(page: Page, testId: string, entry: string): Promise<void> {
  await tap(dropDown(page, testId));
  await openEntries(page).first().waitFor();
  await screen(page, `Profile editor, ${testId} list`);
  await tap(page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: entry, exact: true }));
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The text a drop-down shows: the chosen entry, else its hint. */
export const shownText = (page: Page, testId: string): Promise<string> =>
  dropDown(page, testId).evaluate((select) => select.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '');
