// The birth data of the profile editor's Mystical tab as plain functions: the place lists of the
// shipped country file, the birth date and time texts, the City filter, the service form and the
// profile row columns.
import { format } from 'date-fns';
import type { FormValue } from '../../data/api/multipart';
import { StatusModel } from '../../data/records/stores';
import { byCodeUnits } from '../../data/nameOrder';
import type { ProfileTable } from '../../data/tables/ProfileTable';
import { filterEdit } from '../../kit/text';

export const COUNTRY_FILE = 'assets/jsons/country.json';
export const CHOOSE_COUNTRY = 'Choose Country';
export const CHOOSE_STATE = 'Choose State';
/** A letter or "-" first, then letters, blanks and "-". */
export const CITY_PATTERN = /^[a-zA-Z-][a-zA-Z -]*/;

/** The picker's range: 1 January 1900 to 1 January 2025, as the picker takes it. */
export const FIRST_BIRTH_DATE = '1900-01-01';
export const LAST_BIRTH_DATE = '2025-01-01';

// the service's list once lacked it; the shipped file has it, so it is added only when missing
const ADDED_STATE = { country: 'United States', state: 'Michigan' } as const;

/** The decoded country file; a text that is not a JSON array of countries throws. */
export function readCountries(text: string): StatusModel[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('the country file is not a list');
  return list.map((c) => StatusModel.fromJson(c));
}

/** "Choose Country", then every country's name in file order. */
export function countryEntries(countries: readonly StatusModel[]): string[] {
  const names = countries.map((c) => c.name).filter((n): n is string => n != null);
  return [CHOOSE_COUNTRY, ...names];
}


/**
 * "Choose State", then the states of every country of that name sorted by UTF-16 code units
 * (capitals before small letters). A country without states, or a name the file lacks, gives
 * "Choose State" alone.
 */
export function stateEntries(countries: readonly StatusModel[], country: string): string[] {
  const states: string[] = [];
  for (const c of countries) {
    if (c.name !== country) continue;
    for (const s of c.state ?? []) if (s.name != null) states.push(s.name);
  }
  if (country === ADDED_STATE.country && !states.includes(ADDED_STATE.state)) states.push(ADDED_STATE.state);
  return [CHOOSE_STATE, ...states.filter((s) => s !== CHOOSE_STATE).sort(byCodeUnits)];
}

/** The City field's text after a paste into it: what the pattern allows of it. */
export const cityText = (text: string): string => filterEdit(CITY_PATTERN, '', text).text;

const TWELVE_HOUR = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])\.?\s*[Mm]\.?\s*$/;
const TWENTY_FOUR_HOUR = /(?:^|T)(\d{1,2}):(\d{2})/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The birth-time text, always 24-hour "HH:mm", from the picker's value ("2000-01-01T21:05:00",
 * "21:05") or a 12-hour text ("9:05 PM"); null for anything else. A 12-hour text keeps its
 * morning or evening: 9:05 PM is "21:05", 12:30 AM is "00:30".
 */
export function birthTimeText(value: string | null | undefined): string | null {
  if (value == null) return null;
  const twelve = TWELVE_HOUR.exec(value);
  if (twelve) {
    const [hour, minute] = [Number(twelve[1]), Number(twelve[2])];
    if (hour < 1 || hour > 12 || minute > 59) return null;
    const pm = twelve[3].toUpperCase() === 'P';
    return `${two((hour % 12) + (pm ? 12 : 0))}:${two(minute)}`;
  }
  const match = TWENTY_FOUR_HOUR.exec(value);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour > 23 || minute > 59 ? null : `${two(hour)}:${two(minute)}`;
}

/** The device's clock for the time picker: "h12" or "h23" (h11 and h24 kept as the device says). */
export function deviceHourCycle(): 'h11' | 'h12' | 'h23' | 'h24' | undefined {
  // without an hour field the resolved options carry no hourCycle at all
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
}

/** The picker's date value ("1990-07-04", also with a time after it) as a local date at midnight; null when unreadable. */
export function pickedDate(value: string | null | undefined): Date | null {
  const match = value == null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  // a day the month lacks (30 February) rolls over: refuse it
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** The Birth Date field's text: "07-04-1990". */
export const birthDateText = (date: Date): string => format(date, 'MM-dd-yyyy');

/** The date as the picker takes it: "1990-07-04". */
export const pickerDate = (date: Date): string => format(date, 'yyyy-MM-dd');

/**
 * Where the date picker opens: the picked date, else today, but never after the last date it
 * offers (a picker opened outside its range shows no day and answers Done with nothing).
 */
export function pickerStartDate(picked: Date | null, today: Date): string {
  if (picked) return pickerDate(picked);
  const todayText = pickerDate(today);
  return todayText < LAST_BIRTH_DATE ? todayText : LAST_BIRTH_DATE;
}

/** What the tab holds of the profile and the birth data when it saves. */
export interface MysticalValues {
  /** From the profile row read when the tab opened. */
  firstName: string | null;
  lastName: string | null;
  displayName: string | null;
  email: string | null;
  /** The row's password column: only the mark that one was given. */
  password: string | null;
  picture: string | null;
  /** Picked during this visit; none otherwise. */
  pickedDate: Date | null;
  birthDateText: string | null;
  birthTimeText: string | null;
  country: string;
  state: string;
  city: string;
}

/** Every value holds something (an empty text counts). */
export function isCompleteProfile(v: MysticalValues): boolean {
  return [v.firstName, v.lastName, v.displayName, v.email, v.password, v.picture, v.birthTimeText, v.country, v.state, v.city].every((x) => x != null);
}

/** The service form in its order; no password, no picture; "dob" only when a date was picked. */
export function mysticalFormMap(v: MysticalValues, completeProfile: boolean): Record<string, FormValue> {
  return {
    firstName: v.firstName,
    lastName: v.lastName,
    displayName: v.displayName,
    email: v.email,
    // the form writes a date at the picked day's local midnight
    dob: v.pickedDate,
    tob: v.birthTimeText,
    country: v.country,
    state: v.state,
    city: v.city,
    completeProfile,
  };
}

type Columns = Partial<ConstructorParameters<typeof ProfileTable>[0]>;

/** The five birth columns: an update replaces only these in a copy of the row. */
export function mysticalUpdateColumns(v: MysticalValues): Columns {
  return { birth_day: v.birthDateText, city: v.city, country: v.country, state: v.state, birth_time: v.birthTimeText };
}

/** A new row: the birth columns and "not verified" over the insert defaults; no names, no picture. */
export function mysticalInsertColumns(v: MysticalValues): Columns {
  return { ...mysticalUpdateColumns(v), is_verified: '1' };
}
