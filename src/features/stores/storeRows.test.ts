/*
 * Checks the pure store rules on small hand-made lists, without a database or a screen. Stores go
 * into table rows and back, where flags turn into "0" and "1" and picture texts are rewritten. The
 * other groups run lists through sorting, paging, searching and filtering, and compare the two
 * contact line rules. Most expectations pin edge cases: absent values, text order of numbers and
 * substring matches.
 */
import { describe, expect, it } from 'vitest';
import { FindStoreData } from '../../data/records/stores';
import { FindStoreLocalTable } from '../../data/tables/FindStoreLocalTable';
import { StoreLocalFilter } from '../../data/tables/StoreLocalFilter';
import {
  applyFilter, choiceList, cityChoices, contactLineOfDetails, contactLineOfRow, nextPage, searchStores,
  shippedStorePicture, sortStores, stateChoices, storeOfRow, storePictureName, storeRowOf,
} from './storeRows';

const store = (init: Partial<FindStoreData>) => new FindStoreData(init);
const names = (list: FindStoreData[]) => list.map((s) => s.shopName);

describe('the stored row', () => {
  const docs = '/docs';
  // The file name must match exactly: id "4" looks for findstore_4.png, so findstore_42.png does
  // not count. The unsafe id is refused even though the listing holds its name.
  it.each([
    ['own file listed', '4', ['findstore_4.png'], '/docs/findstore_4.png'],
    ['only a longer id listed', '4', ['findstore_42.png'], 'uploads/images/1633054186370-a.jpg'],
    ['unsafe id', '../../x', ['findstore_../../x.png'], 'uploads/images/1633054186370-a.jpg'],
  ])('%s', (_, id, listing, picture) => {
    const row = storeRowOf(store({ sId: id, storeImage: 'uploads/images/1633054186370-a.jpg', thumbnailImage: 'uploads/images/1633054186370-a.jpg', shop: true, partner: false }), docs, new Set(listing));
    // Flags are stored inverted, "0" for true. The service flag was not given and is expected as
    // "1"; location stays null because the conversion does not set it.
    expect([row.storeImage, row.thumbnailImage, row.shop, row.partner, row.service, row.location]).toEqual([picture, picture, '0', '1', '1', null]);
  });

  it('keeps names and title in the row and leaves them out of the read-back', () => {
    const row = storeRowOf(store({ sId: 'a', firstName: 'Ann', lastName: 'Lee', title: 'Owner', shopName: 'A' }), docs, new Set());
    expect([row.firstName, row.lastName, row.title]).toEqual(['Ann', 'Lee', 'Owner']);
    const back = storeOfRow(row);
    expect([back.firstName, back.lastName, back.title, back.shopName]).toEqual([null, null, null, 'A']);
  });

  // Only the exact text "0" reads as true. The word "true" and a null column both read as false.
  it.each([
    ['0', true],
    ['1', false],
    ['true', false],
    [null, false],
  ])('flag column %s reads as %s', (column, flag) => {
    const back = storeOfRow(new FindStoreLocalTable({ shop: column, partner: column, service: column, onlineStore: column }));
    expect([back.shop, back.partner, back.service, back.onlineStore]).toEqual([flag, flag, flag, flag]);
  });

  // The cut is at 29 characters: "uploads/images/" has 15 and the stamp with its dash 14. The
  // amethyst path keeps what follows, while a text of exactly 29 has no name left and reads as "".
  it.each([
    ['', ''],
    [null, null],
    ['uploads/images/1633054186370-amethyst.jpg', 'assets/stores_images/amethyst.jpg'],
    ['x'.repeat(29), ''],
    ['short', ''],
    ['/docs/findstore_4.png', ''],
  ])('picture text %j reads as %j', (text, shown) => {
    expect(shippedStorePicture(text)).toBe(shown);
  });

  // An id may have 1 to 64 letters, digits, underscores or dashes, so 65 is one too many. Null
  // needs its own check, since a regular expression would test it as the word "null" and accept
  // it.
  it.each([
    ['abc_D-9', 'findstore_abc_D-9.png'],
    ['../../x', null],
    ['a'.repeat(65), null],
    ['', null],
    [null, null],
  ])('id %j names the file %j', (id, name) => expect(storePictureName(id)).toBe(name));
});

describe('sorting', () => {
  // One store lacks a name and another a ranking, so each sort key meets an absent value.
  const list = [store({ shopName: 'alpha', ethicalRanking: '9' }), store({ shopName: 'Zeta', ethicalRanking: '10' }), store({ ethicalRanking: '5' }), store({ shopName: 'Mid' })];
  // Capitals come before small letters in code units: M, Z, a. Code 1 reverses the names but not
  // the place of the absent one, because that is settled before the sign applies.
  it.each([
    [0, ['Mid', 'Zeta', 'alpha', undefined]],
    [1, ['alpha', 'Zeta', 'Mid', undefined]],
  ])('code %i by name, absent names last', (code, expected) => {
    expect(sortStores(list, code).map((s) => s.shopName ?? undefined)).toEqual(expected);
  });
  // Rankings compare as text, so "10" comes before "5" and "9".
  it.each([
    [2, ['10', '5', '9', null]],
    [3, ['9', '5', '10', null]],
  ])('code %i by ranking as text, absent rankings last', (code, expected) => {
    expect(sortStores(list, code).map((s) => s.ethicalRanking)).toEqual(expected);
  });
  it('keeps the order for other codes', () => expect(sortStores(list, 6)).toEqual(list));
});

describe('paging', () => {
  it.each([
    [10, [10], 10],
    [11, [10, 1], 11],
    [25, [10, 10, 5], 25],
  ])('%i entries page as %j', (count, pages, end) => {
    const source = Array.from({ length: count }, (_, i) => i);
    const sizes: number[] = [];
    let offset = 0;
    // Ends on the first empty page. With 25 entries the offset goes 0, 10, 20, 25; the call at 25
    // returns nothing and leaves the offset alone.
    for (;;) {
      const page = nextPage(source, offset);
      if (page.entries.length === 0) break;
      sizes.push(page.entries.length);
      offset = page.offset;
    }
    expect([sizes, offset]).toEqual([pages, end]);
  });
});

describe('search', () => {
  const list = [
    store({ shopName: 'Rock (Shop)', ethicalRanking: '4', address: 'Main St' }),
    store({ shopName: 'Gem', ethicalRanking: '14' }),
    store({ shopName: 'Plain', address: 'Elm ROAD' }),
    store({}),
  ];
  // "4" also finds ranking "14", as any substring counts. "(s" is matched literally and not as a
  // pattern, and the space in " gem" is not trimmed. The empty query needs its own rule, since
  // every text contains "".
  it.each([
    ['', []],
    ['4', ['Rock (Shop)', 'Gem']],
    ['(s', ['Rock (Shop)']],
    ['road', ['Plain']],
    [' gem', []],
    ['GEM', ['Gem']],
    ['x'.repeat(10_000), []],
  ])('%j finds %j', (q, expected) => expect(names(searchStores(list, q))).toEqual(expected));
});

describe('filter choices and Apply', () => {
  // Five stores give four pairs: the second York in Maine is dropped, while Springfield stays
  // twice because its states differ.
  const pairs = choiceList([
    store({ city: 'York', state: 'Maine' }),
    store({ city: 'New York', state: 'New York' }),
    store({ city: 'Springfield', state: 'Ohio' }),
    store({ city: 'Springfield', state: 'Illinois' }),
    store({ city: 'York', state: 'Maine' }),
  ]);
  it('keeps the first of equal pairs; cities repeat, states are unique', () => {
    expect(pairs.map((p) => p.city)).toEqual(['York', 'New York', 'Springfield', 'Springfield']);
    expect(cityChoices(pairs).map((c) => c.city)).toEqual(['York', 'New York', 'Springfield', 'Springfield']);
    // State choices carry their name in the city field, which is why city is read here. The added
    // pair repeats Ohio and brings no new choice.
    expect(stateChoices([...pairs, new StoreLocalFilter({ city: 'X', state: 'Ohio', sid: '0' })]).map((c) => c.city)).toEqual(['Maine', 'New York', 'Ohio', 'Illinois']);
    expect(stateChoices([])).toEqual([]);
  });

  // The last store has blank texts. Any ticked text contains "", so without the filter's check for
  // blanks it would pass whenever something is ticked.
  const stores = [
    store({ shopName: 'a', city: 'York', state: 'Maine' }),
    store({ shopName: 'b', city: 'New York', state: 'New York' }),
    store({ shopName: 'c', city: 'Dallas', state: 'Texas' }),
    store({ shopName: 'd', city: 'Austin', state: 'Texas' }),
    store({ shopName: 'e', city: '', state: '' }),
  ];
  // Ticking New York gives the text "[New York]", which contains "York", so store a is kept with
  // b. With Austin and Texas ticked, c passes by state and d by either, in list order. No tick
  // keeps no store, not all of them.
  it.each([
    ['New York city keeps York too', ['New York'], [], ['a', 'b']],
    ['city or state', ['Austin'], ['Texas'], ['c', 'd']],
    ['state only', [], ['Maine'], ['a']],
    ['nothing ticked', [], [], []],
  ])('%s', (_, cityTicks, stateTicks, expected) => {
    // Built anew for each case, because the ticks are set on the choice objects themselves and
    // would otherwise carry over.
    const cities = cityChoices(choiceList(stores));
    const states = stateChoices(choiceList(stores));
    for (const c of cities) c.isSelected = cityTicks.includes(c.city ?? '');
    for (const c of states) c.isSelected = stateTicks.includes(c.city ?? '');
    expect(names(applyFilter(stores, cities, states))).toEqual(expected);
  });
});

describe('contact line', () => {
  // The details rule needs both names to be non-empty. The row rule looks only for null, so an
  // empty first name still gives " Lee, Owner", and a null one gives a single space whatever else
  // is there.
  it.each([
    [{ firstName: 'Ann', lastName: 'Lee', title: 'Owner' }, 'Ann Lee, Owner', 'Ann Lee, Owner'],
    [{ firstName: '', lastName: 'Lee', title: 'Owner' }, '', ' Lee, Owner'],
    [{ firstName: null, lastName: 'Lee', title: 'Owner' }, '', ' '],
    [{ firstName: 'Ann', lastName: null, title: null }, '', 'Ann'],
    [{ firstName: 'Ann', lastName: 'Lee', title: null }, 'Ann Lee', 'Ann Lee'],
  ])('%j', (names, details, row) => {
    expect([contactLineOfDetails(names), contactLineOfRow(names)]).toEqual([details, row]);
  });
});
