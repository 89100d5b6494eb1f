/*
 * Checks the pure functions behind the Mystical tab, from the decoded country file and the
 * picker's texts to the form and row columns built at save time. The place lists run on small
 * countries passed through the real reader, and the text cases are tables of input and expected
 * output. One complete set of values feeds the save cases, each of which overrides only the fields
 * it is about. The form cases also go through MultipartForm, so they pin the texts sent and not
 * just the map.
 */
import { describe, expect, it } from 'vitest';
import { MultipartForm } from '../../data/api/multipart';
import {
  birthDateText,
  birthTimeText,
  cityText,
  countryEntries,
  isCompleteProfile,
  mysticalFormMap,
  mysticalInsertColumns,
  mysticalUpdateColumns,
  pickedDate,
  pickerStartDate,
  readCountries,
  stateEntries,
  type MysticalValues,
} from './mysticalForm';

/**
 * Every country gets id 1, so the cases with several countries work only because states are looked
 * up by name.
 */
const country = (name: string, states: string[]) => ({ id: 1, name, emoji: '', emojiU: '', state: states.map((s, i) => ({ id: i, name: s, country_id: 1 })) });
const countries = (...list: ReturnType<typeof country>[]) => readCountries(JSON.stringify(list));

describe('the place lists', () => {
  const file = countries(
    country('United States', ['Texas', 'alaska', 'Ohio', 'Michigan']),
    country('Bouvet Island', []),
    country('Lemuria', ['Zed', 'Ark']),
  );

  it('offers "Choose Country" then every name in file order', () => {
    expect(countryEntries(file)).toEqual(['Choose Country', 'United States', 'Bouvet Island', 'Lemuria']);
  });

  // Sorting is by code units: "T" (84) comes before "a" (97), so "alaska" ends up after "Texas".
  // Michigan is added only when the file lacks it, and never twice. Two entries named Lemuria give
  // one merged list, sorted after the merge.
  it.each([
    ['United States, listing Michigan', file, 'United States', ['Choose State', 'Michigan', 'Ohio', 'Texas', 'alaska']],
    ['United States, lacking Michigan', countries(country('United States', ['Texas', 'Ohio'])), 'United States', ['Choose State', 'Michigan', 'Ohio', 'Texas']],
    ['a country without states', file, 'Bouvet Island', ['Choose State']],
    ['no country chosen', file, 'Choose Country', ['Choose State']],
    ['a name the file lacks', file, 'Atlantis', ['Choose State']],
    ['two countries of one name', countries(country('Lemuria', ['Zed']), country('Lemuria', ['Ark'])), 'Lemuria', ['Choose State', 'Ark', 'Zed']],
  ])('states of %s', (_, list, name, states) => {
    expect(stateEntries(list, name)).toEqual(states);
  });

  // The three texts fail at different steps: the first parses but is not an array, the second
  // fails in JSON.parse, and the third is a list whose entry the record reader refuses.
  it.each([['{"id":1}'], ['not json'], ['[{"id":"x"}]']])('refuses the unreadable file %s', (text) => {
    expect(() => readCountries(text)).toThrow();
  });
});

describe('the birth texts', () => {
  // The hour is taken modulo 12 before PM adds 12: 12:30 AM gives 0, 12:15 PM gives 0 + 12. "13:05
  // PM" must stop in the 12-hour branch, since the 24-hour pattern would accept it as 13:05. An
  // offset such as +01:00 is ignored, so the digits stay as picked.
  it.each([
    ['2000-01-01T21:05:00', '21:05'],
    ['2026-12-27T09:05:00+01:00', '09:05'],
    ['21:05', '21:05'],
    ['07:30', '07:30'],
    ['00:00', '00:00'],
    ['9:05 PM', '21:05'],
    ['9:05 AM', '09:05'],
    ['10:15 AM', '10:15'],
    ['12:30 AM', '00:30'],
    ['12:15 PM', '12:15'],
    ['9:05\u202fpm', '21:05'],
    ['13:05 PM', null],
    ['24:00', null],
    ['', null],
    [null, null],
  ])('the time %j is stored as %j', (input, stored) => {
    expect(birthTimeText(input)).toBe(stored);
  });

  it.each([
    ['1990-07-04', '07-04-1990'],
    ['1900-01-01T00:00:00', '01-01-1900'],
  ])('the picked date %s shows as %s', (value, text) => {
    expect(birthDateText(pickedDate(value)!)).toBe(text);
  });

  // 30 February would roll over to 2 March, so the month no longer matches. The second text is the
  // field's own display order, which is not readable as a picker value.
  it.each([['1990-02-30'], ['07-04-1990'], [null]])('an unreadable picked date %j is none', (value) => {
    expect(pickedDate(value)).toBeNull();
  });

  // Date months count from 0, so 6 is July. The 23:30 case would slip to another day in some time
  // zones if the date were formatted in UTC.
  it.each([
    ['a picked date', new Date(1990, 6, 4), new Date(2026, 11, 27), '1990-07-04'],
    ['today inside the range', null, new Date(2020, 4, 9, 23, 30), '2020-05-09'],
    ['today after the range', null, new Date(2026, 11, 27), '2025-01-01'],
  ])('the date picker opens on %s', (_, picked, today, start) => {
    expect(pickerStartDate(picked, today)).toBe(start);
  });
});

describe('the City field', () => {
  // The result is not trimmed: "Area 51" loses its digits but keeps the blank before them.
  it.each([
    ['Saint-Denis', 'Saint-Denis'],
    ['Area 51', 'Area '],
    ['51st', 'st'],
    [' Paris', 'Paris'],
    ['St. Louis', 'St Louis'],
    ['-Les Ulis', '-Les Ulis'],
  ])('keeps %j as %j', (pasted, kept) => {
    expect(cityText(pasted)).toBe(kept);
  });
});

const full: MysticalValues = {
  firstName: 'Ann',
  lastName: 'Lee',
  displayName: 'Annie',
  email: 'ann@example.com',
  password: '',
  picture: 'uploads/ann.png',
  pickedDate: new Date(1990, 6, 4),
  birthDateText: '07-04-1990',
  birthTimeText: '21:05',
  country: 'United States',
  state: 'Michigan',
  city: 'Saint-Denis',
};

describe('the service form and the row', () => {
  // The empty password in the base values still counts as held; only null makes a profile
  // incomplete. The date is not among the checked values, so a visit without a new pick stays
  // complete.
  it.each([
    ['every value held, empty texts too', {}, true],
    ['no picture on the row', { picture: null }, false],
    ['no birth time', { birthTimeText: null }, false],
    ['no date picked this visit', { pickedDate: null, birthDateText: null }, true],
  ])('complete with %s: %j', (_, change, complete) => {
    expect(isCompleteProfile({ ...full, ...change })).toBe(complete);
  });

  it('sends the row names and the birth data in order, the date at local midnight', async () => {
    const form = await MultipartForm.fromMap(mysticalFormMap(full, true));
    // An array of pairs makes the order part of the check, which comparing objects would not.
    expect(form.fields).toEqual([
      ['firstName', 'Ann'],
      ['lastName', 'Lee'],
      ['displayName', 'Annie'],
      ['email', 'ann@example.com'],
      ['dob', '1990-07-04 00:00:00.000'],
      ['tob', '21:05'],
      ['country', 'United States'],
      ['state', 'Michigan'],
      ['city', 'Saint-Denis'],
      ['completeProfile', 'true'],
    ]);
    expect(form.files).toEqual([]);
  });

  // Null values vanish from the form instead of being sent as empty texts, while a false
  // completeProfile is still sent.
  it('leaves out what it does not hold: no date picked, no row', async () => {
    const none = { ...full, firstName: null, lastName: null, displayName: null, email: null, pickedDate: null, birthTimeText: null };
    const form = await MultipartForm.fromMap(mysticalFormMap(none, false));
    expect(form.fields.map(([k]) => k)).toEqual(['country', 'state', 'city', 'completeProfile']);
  });

  it('writes only the birth columns, and marks a new row unverified', () => {
    const birth = { birth_day: '07-04-1990', city: 'Saint-Denis', country: 'United States', state: 'Michigan', birth_time: '21:05' };
    expect(mysticalUpdateColumns(full)).toEqual(birth);
    expect(mysticalInsertColumns(full)).toEqual({ ...birth, is_verified: '1' });
  });
});
