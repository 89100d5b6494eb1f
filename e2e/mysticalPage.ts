// Drives the profile editor's Mystical tab in the built app: the birth-date calendar and its
// month-year wheels, the time wheels, the country and state drop-downs. Playwright's locators
// reach into Ionic's open shadow roots.
import type { Locator, Page } from 'playwright-core';
import { tap } from './finger.ts';
import { screen } from './a11y.ts';
import { openEditor, openMyAccount, tab } from './profilePage.ts';

/** From Home: My Account, its profile editor, then the Mystical tab once its fields show. */
export async function openTab(page: Page): Promise<void> {
  await openMyAccount(page);
  await openEditor(page);
  await tap(tab(page, 'Mystical'));
  await birthField(page, 'Birth Date').waitFor();
  // the Back entry of the editor is in place once its tab shows
  await page.waitForTimeout(300);
}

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

/** The open drop-down's list. */
export const openList = (page: Page): Locator => page.getByRole('dialog').filter({ has: page.getByRole('radiogroup') });

/** The entries of an open drop-down drawn so far, in order (a long list draws the rest as it scrolls). */
export const openEntries = (page: Page): Locator => openList(page).getByRole('radio');

/** The box of the open list's entries, which scrolls; the dialog itself covers the screen. */
const listBox = (page: Page): Locator => openList(page).locator('.dropdown-scroller');

/** A swipe's worth of the mouse wheel over the open list, down (1) or up (-1). */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const box = await listBox(page).boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, page.viewportSize()!.height - box.y) / 2);
  await page.mouse.wheel(0, 300 * direction);
  await page.waitForTimeout(40);
}

/** Where the entry stands against the visible list: -1 above, 1 below or not drawn yet, 0 in view. */
const placeOf = (option: Locator, list: Locator) =>
  option.count().then(async (n) => {
    if (n === 0) return 1;
    const [o, l] = await Promise.all([option.boundingBox(), list.boundingBox()]);
    if (!o || !l) return 1;
    const bottom = Math.min(l.y + l.height, option.page().viewportSize()!.height);
    return o.y < l.y ? -1 : o.y + o.height > bottom ? 1 : 0;
  });

/** The entry of the open list, scrolled into view the way a finger does: a swipe at a time. */
export async function scrollTo(page: Page, entry: string): Promise<Locator> {
  const option = openEntries(page).filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) });
  for (let i = 0; i < 200; i++) {
    const place = await placeOf(option, listBox(page));
    if (place === 0) return option;
    await swipe(page, place as 1 | -1);
  }
  throw new Error(`${entry} never came into view`);
}

/** Every entry of the open list, in order, read while swiping down to its end; then back to its top. */
export async function allEntries(page: Page): Promise<string[]> {
  await openEntries(page).first().waitFor();
  const seen: string[] = [];
  for (let still = 0, i = 0; still < 3 && i < 300; i++) {
    const drawn = (await openEntries(page).allTextContents()).map((t) => t.trim());
    const grew = drawn.length > seen.length;
    seen.splice(0, seen.length, ...drawn);
    still = grew ? 0 : still + 1;
    await swipe(page, 1);
  }
  for (let i = 0; i < 100 && (await placeOf(openEntries(page).first(), listBox(page))) !== 0; i++) await swipe(page, -1);
  return seen;
}

/** Opens the drop-down, scrolls to the entry and taps it; waits until the list has closed. */
export async function choose(page: Page, testId: string, entry: string): Promise<void> {
  await tap(dropDown(page, testId));
  await openEntries(page).first().waitFor();
  await screen(page, `Profile editor, ${testId} list`);
  await tap(await scrollTo(page, entry));
  await openList(page).waitFor({ state: 'hidden' });
}

/** The text a drop-down shows: the chosen entry, else its hint. */
export const shownText = (page: Page, testId: string): Promise<string> =>
  dropDown(page, testId).evaluate((select) => select.shadowRoot?.querySelector('[part~="text"], [part~="placeholder"]')?.textContent ?? '');
