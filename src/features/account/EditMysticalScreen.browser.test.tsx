/*
 * Drives the Mystical tab in a real browser through Ionic's own date and time pickers and
 * drop-down lists. Each test opens the tab on a fresh database and preferences, with the service
 * answered by a local function that records the submitted forms. The helpers open a picker, wait
 * until it has settled, choose a value and wait until the overlay is gone, since the next step
 * looks for whichever overlay is open. The tests check the whole form in both themes, where the
 * focus goes around a drop-down, and what the back key closes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { FakeBackKey } from '../../platform/backKey';
import { fetchAssets, installAssets } from '../../platform/assets';
import { MemoryPreferences } from '../../platform/preferences';
import { useFreshDatabase } from '../../test/browserDatabase';
import { renderKit, themes } from '../../test/renderKit';
import { EditMysticalScreen } from './EditMysticalScreen';
import { COUNTRY_FILE, readCountries, stateEntries } from './mysticalForm';

/**
 * The button names searched for below are built from these texts, for example "Birth Date: Pick
 * your birth date", so a changed text must be changed there too.
 */
const labels = new HomeDynamicModel({
  birthDateTxt: 'Birth Date',
  birthDateHintTxt: 'Pick your birth date',
  birthTimeTxt: 'Birth Time',
  birthTimeHintTxt: 'Pick your birth time',
  birthLocTxt: 'Birth Location',
  countryTxt: 'Country',
  chooseCountryTxt: 'Choose Country',
  stateTxt: 'State',
  chooseStateTxt: 'Choose State',
  cityTxt: 'City',
  saveTxt: 'Save',
  profileSavedTxt: 'Profile Saved!',
});

let forms: string[];
beforeEach(async () => {
  await useFreshDatabase();
  await DatabaseHelper.databaseHelper.database;
  // The memory store has to be installed before store() is asked for, or the device id would go
  // elsewhere.
  PrefManger.use(new MemoryPreferences());
  (await PrefManger.store()).setString(PrefKeys.deviceId, 'device-7');
  // the shipped country file, from the test server's root
  installAssets(fetchAssets((input, init) => fetch('/' + String(input), init)));
  forms = [];
  ApiProvider.useService(
    'http://service.test/',
    new HttpClient(async (_input, init) => {
      // The multipart body arrives as bytes; as text it can be searched for single fields.
      forms.push(new TextDecoder().decode(init?.body as Uint8Array));
      return new Response(JSON.stringify({ success: true, message: 'ok', data: { city: 'Saint-Denis' } }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

async function open(dark = false, backKey?: FakeBackKey) {
  const kit = await renderKit(<p>the page below</p>, { dark, inIonApp: true, backKey });
  const result = kit.stack.push<string>(<EditMysticalScreen labels={labels} />);
  // Waits for the tab to be drawn, with the hint showing that no date is set yet.
  await expect.element(page.getByRole('button', { name: 'Birth Date: Pick your birth date' })).toBeVisible();
  // Wrapped in an object on purpose. An async function that returned the promise itself would wait
  // for it, and open() would not finish until the tab had closed.
  return { result };
}

/**
 * Reaches inside a component's shadow root, where document queries don't go. It throws with the
 * selector's name, so a missing part is reported there and not as a later null error.
 */
const shadow = (host: Element | null | undefined, selector: string) => {
  const found = host?.shadowRoot?.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
/**
 * Finds the picker in the modal now shown. Null means none is open, and the helpers poll for both
 * states.
 */
const openDatetime = () => document.querySelector('ion-modal.show-modal ion-datetime');

/** A wheel option by its text, clicked so the wheel turns to it. */
// Ionic's wheels and calendar settle over several frames, slower on a loaded machine
const poll = <T,>(read: () => T) => expect.poll(read, { timeout: 5000 });

/**
 * Ionic keeps the value as a property of the element, so it can't be read as an attribute.
 */
const valueOf = (el: Element) => (el as HTMLElement & { value?: unknown }).value;

async function pickWheel(column: Element, text: string) {
  const option = [...column.querySelectorAll<HTMLElement>('ion-picker-column-option')].find((o) => o.textContent?.trim() === text);
  if (!option) throw new Error(`no option ${text}`);
  // a wheel still settling from an earlier turn can come to rest on another option, also after it
  // passed this one on a busy machine: the click is made again until the wheel stays on this one
  for (let attempt = 0; attempt < 6; attempt++) {
    // Not there yet: click, wait up to two seconds, and swallow a timeout so that the next round
    // can try again. The continue sends a hit through the check below as well.
    if (valueOf(column) !== valueOf(option)) {
      await userEvent.click(option);
      await expect.poll(() => valueOf(column), { timeout: 2000 }).toBe(valueOf(option)).catch(() => {});
      continue;
    }
    // A match counts only if it still holds after 400 ms; a wheel that drifted away is clicked
    // again in the next round.
    await new Promise((r) => setTimeout(r, 400));
    if (valueOf(column) === valueOf(option)) break;
  }
  // Decides the outcome: the loop gives up silently after six rounds, and this turns a wrong wheel
  // into a failure.
  expect(valueOf(column)).toBe(valueOf(option));
}

/**
 * The month is given by its name on the wheel, but the day button further down is looked up in
 * month 7, so this helper works for July dates.
 */
async function pickDate(year: number, month: string, day: number) {
  await page.getByRole('button', { name: /^Birth Date/ }).click();
  await poll(() => openDatetime()?.classList.contains('datetime-ready')).toBe(true);
  const datetime = openDatetime()!;
  // Switches the calendar to its year and month wheels; the same toggle, pressed again after both
  // are set, brings the days back.
  shadow(datetime, '.calendar-month-year-toggle').click();
  const wheels = () => datetime.shadowRoot!.querySelector('ion-picker');
  await poll(() => wheels()).not.toBeNull();
  await pickWheel(shadow(datetime, 'ion-picker-column.year-column'), String(year));
  await pickWheel(shadow(datetime, 'ion-picker-column.month-column'), month);
  shadow(datetime, '.calendar-month-year-toggle').click();
  const dayButton = `.calendar-day[data-day="${day}"][data-month="7"][data-year="${year}"]`;
  // The calendar redraws for the chosen month, and the day can't be clicked until its button
  // exists.
  await poll(() => datetime.shadowRoot!.querySelector(dayButton)).not.toBeNull();
  shadow(datetime, dayButton).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits for the modal to go. Otherwise the next helper could take the closing picker for its
  // own.
  await poll(() => openDatetime()).toBeNull();
}

async function pickTime(hour: string, minute: string, period: string | null) {
  await page.getByRole('button', { name: /^Birth Time/ }).click();
  await poll(() => openDatetime()?.classList.contains('datetime-ready')).toBe(true);
  const datetime = openDatetime()!;
  await pickWheel(shadow(datetime, 'ion-picker-column[aria-label="Select an hour"]'), hour);
  await pickWheel(shadow(datetime, 'ion-picker-column[aria-label="Select a minute"]'), minute);
  // Null means a 24-hour picker, which has no day period wheel.
  if (period) await pickWheel(shadow(datetime, 'ion-picker-column[aria-label="Select a day period"]'), period);
  await page.getByRole('button', { name: 'Done' }).click();
  await poll(() => openDatetime()).toBeNull();
}

/** The open drop-down's scrolling box. */
const openScroller = () => document.querySelector<HTMLElement>('ion-popover:not(.overlay-hidden) .dropdown-scroller');
/**
 * Two frames: the inner callback runs after the first frame has been laid out, so positions read
 * next include the scroll.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
/**
 * Compares the whole trimmed text, so a longer name that merely contains the entry is not taken
 * for it.
 */
const radioOf = (entry: string) =>
  [...(openScroller()?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])].find((r) => r.textContent?.trim() === entry);

/** Where the entry stands against the open list's view: -1 above, 1 below or not drawn yet, 0 in view. */
function placeOf(entry: string): number {
  const [radio, box] = [radioOf(entry), openScroller()!.getBoundingClientRect()];
  // The list may not have drawn the entry yet; counting it as below makes scrollTo go on
  // downwards.
  if (!radio) return 1;
  const r = radio.getBoundingClientRect();
  return r.top < box.top ? -1 : r.bottom > box.bottom ? 1 : 0;
}

/** Scrolls the open list the way a finger does, most of a view at a time, until the entry shows. */
async function scrollTo(entry: string) {
  await poll(() => openScroller()?.querySelector('[role="radio"]')).toBeTruthy();
  // Bounded at 100 steps, so an entry that is not in the list ends in the failed check below
  // instead of an endless loop.
  for (let i = 0; i < 100 && placeOf(entry) !== 0; i++) {
    const scroller = openScroller()!;
    // The sign of placeOf gives the direction. A step of 0.8 leaves a fifth of the view
    // overlapping: with a box of 300 it moves 240, so an entry at the edge is not jumped over.
    scroller.scrollBy(0, placeOf(entry) * scroller.clientHeight * 0.8);
    await frames();
  }
  expect(placeOf(entry)).toBe(0);
  return page.getByRole('radio', { name: entry, exact: true });
}

/** Every entry of the open list in order, read while scrolling it to its end. */
async function allEntries(): Promise<string[]> {
  await poll(() => openScroller()?.querySelector('[role="radio"]')).toBeTruthy();
  const scroller = openScroller()!;
  // The height is read anew each round, because it may grow as more entries are drawn. The one
  // pixel of slack allows for fractional scroll positions that stop just short of the end.
  for (let i = 0; i < 100 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
    scroller.scrollBy(0, scroller.clientHeight * 0.8);
    await frames();
  }
  return [...scroller.querySelectorAll('[role="radio"]')].map((e) => e.textContent?.trim() ?? '');
}

async function choose(select: string, entry: string) {
  await page.getByTestId(select).click();
  // Scrolls first, as the entry has to be drawn and in view before it is clicked.
  await (await scrollTo(entry)).click();
  await closedPopover();
}

/**
 * A dismissed popover can remain in the page with the overlay-hidden class, so the query looks for
 * one without it.
 */
const closedPopover = () => poll(() => document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull();

describe.each(themes)('the Mystical tab in the %s theme', (theme, dark) => {
  it('picks a birth date and time, a country, a state and a city, and Save closes the editor with "isBack"', async () => {
    const { result } = await open(dark);
    for (const text of ['Birth Date', 'Birth Time', 'BIRTH LOCATION', 'Country', 'State', 'City']) await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    await expect.element(page.getByText('Profile Saved!')).not.toBeInTheDocument();
    await page.screenshot({ path: `__screenshots__/mystical-${theme}.png` });

    await page.getByRole('button', { name: /^Birth Date/ }).click();
    // The class is set once the picker has finished its own setup.
    await poll(() => openDatetime()?.classList.contains('datetime-ready')).toBe(true);
    // the card fades in: the picture waits for its end
    await poll(() => getComputedStyle(shadow(document.querySelector('ion-modal.show-modal'), '.modal-wrapper')).opacity).toBe('1');
    await page.screenshot({ path: `__screenshots__/mystical-date-${theme}.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the hint in place, which the next line checks.
    await poll(() => openDatetime()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Birth Date: Pick your birth date' })).toBeVisible();

    await pickDate(1990, 'July', 4);
    await expect.element(page.getByRole('button', { name: 'Birth Date: 07-04-1990' })).toBeVisible();
    // The picker follows the browser's locale, so the test asks the same locale whether hours run
    // to 12. Either way the result is 21:05: "9", "05" and "PM", or "21" and "05".
    const twelveHour = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle === 'h12';
    await pickTime(twelveHour ? '9' : '21', '05', twelveHour ? 'PM' : null);
    await expect.element(page.getByRole('button', { name: 'Birth Time: 21:05' })).toBeVisible();

    await choose('country', 'United States');
    await page.getByTestId('state').click();
    const names = await allEntries();
    // every state of the shipped file, in the list's order
    const shipped = readCountries(await (await fetch(`/${COUNTRY_FILE}`)).text());
    // Compared with a list computed from the shipped file, so the order and the leading "Choose
    // State" entry are checked too.
    expect(names).toEqual(stateEntries(shipped, 'United States'));
    // The fifty states and the "Choose State" entry alone make 51; a list cut short by the
    // scrolling would fail here.
    expect(names.length).toBeGreaterThan(50);
    expect([names[0], names.filter((n) => n === 'Michigan').length]).toEqual(['Choose State', 1]);
    await (await scrollTo('Michigan')).click();
    await closedPopover();
    // open again, the list shows the chosen country where it stands
    await page.getByTestId('country').click();
    // While the list or the entry is missing, the chain gives null or undefined and the poll goes
    // on. It ends at 0, which means in view without any scrolling by the test.
    await poll(() => openScroller() && radioOf('United States') && placeOf('United States')).toBe(0);
    expect(radioOf('United States')!.getAttribute('aria-checked')).toBe('true');
    // Choosing the same country again must not reset the state: the form sent below still has
    // Michigan.
    await page.getByRole('radio', { name: 'United States', exact: true }).click();
    await closedPopover();

    await userEvent.type(page.getByRole('textbox', { name: 'City' }), 'Saint-Denis 93');
    // The digits are filtered out while the hyphen and the space before them stay, so the value
    // ends in a blank, and it is sent and stored that way.
    expect((page.getByRole('textbox', { name: 'City' }).element() as HTMLInputElement).value).toBe('Saint-Denis ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result).resolves.toBe('isBack');
    // The same date has two forms: the service gets 1990-07-04 with a zero time, while the button
    // and the local row have 07-04-1990.
    for (const [key, value] of [['dob', '1990-07-04 00:00:00.000'], ['tob', '21:05'], ['country', 'United States'], ['state', 'Michigan'], ['city', 'Saint-Denis ']]) {
      // In a multipart body the value follows its header after an empty line, so this matches the
      // field's exact value and not just some text in the form.
      expect(forms[0]).toContain(`name="${key}"\r\n\r\n${value}\r\n`);
    }
    expect(forms[0]).not.toContain('name="password"');
    // Polled, as the row may be written after the editor has closed. The list has one element, so
    // a second row would fail the match.
    await poll(() => DatabaseHelper.databaseHelper.getUserProfile()).toMatchObject([
      { deviceId: 'device-7', birth_day: '07-04-1990', birth_time: '21:05', country: 'United States', state: 'Michigan', city: 'Saint-Denis ' },
    ]);
    // the whole form through Ionic's animated pickers: a loaded machine needs more than the usual time
  }, 60_000);
});

describe("a drop-down's focus", () => {
  /** The element holding the focus, looked for through open shadow roots. */
  const focused = () => {
    // At a shadow root activeElement names just the host; the loop steps inwards until it reaches
    // the element that really has the focus.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el;
  };
  // The drop-down's field is a component whose focusable button sits in its shadow root.
  const fieldButton = (testId: string) => shadow(document.querySelector(`[data-testid="${testId}"]`), 'button');

  // The ways to close are functions, run once the list is open and holds the focus.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['an entry', async () => (await scrollTo('Albania')).click()],
  ])('goes to the open list, and back to its field once the list is closed by %s', async (_, close) => {
    await open();
    await page.getByTestId('country').click();
    await poll(() => focused()?.closest('ion-popover')).toBe(document.querySelector('ion-popover:not(.overlay-hidden)'));
    await close();
    await closedPopover();
    // Polled, because the focus may return a little after the popover has gone.
    await poll(() => focused()).toBe(fieldButton('country'));
  });
});

describe('the Mystical tab and the back key', () => {
  it('closes an open picker or drop-down first and keeps the tab', async () => {
    // The fake key is handed to the kit, so a press travels the way the app's own back key does.
    const backKey = new FakeBackKey();
    await open(false, backKey);
    await page.getByRole('button', { name: /^Birth Time/ }).click();
    await poll(() => openDatetime()?.classList.contains('datetime-ready')).toBe(true);
    backKey.press();
    await poll(() => openDatetime()).toBeNull();
    // The hint is still there: back closed the picker without taking the time its wheels showed,
    // and the tab stayed.
    await expect.element(page.getByRole('button', { name: 'Birth Time: Pick your birth time' })).toBeVisible();
    await page.getByTestId('country').click();
    // Scrolling to an entry makes sure that the list is open and drawn before the key is pressed.
    await scrollTo('France');
    backKey.press();
    await closedPopover();
    await expect.element(page.getByTestId('country')).toBeVisible();
    // Neither press got as far as leaving the app, since each was used up by an open overlay.
    expect(backKey.exits).toBe(0);
  });
});
