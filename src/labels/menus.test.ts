/*
 * Checks that `menuEntries` orders its entries by the key list and not by the table. The cases
 * build label rows with `row`, pass them with one of the two key lists and compare the texts and
 * indexes that come back.
 */
import { describe, expect, it } from 'vitest';
import { OnBoardingTable } from '../data/tables/OnBoardingTable';
import { MoreModel, menuEntries, morePageKeys, tabTitleKeys } from './menus';

const row = (label: string | null, englishValue: string) => new OnBoardingTable({ label, englishValue });

describe('menuEntries', () => {
  it('lists the More page rows in their fixed order, whatever the table order', () => {
    // Login is not among the keys, so its row must give no entry; the other six stand out of page
    // order.
    const rows = ['App Tutorial', 'About Us', 'Collective', 'Ethical Sourcing', 'Stores & More', 'Buy Merchandise', 'Login'].map((k) =>
      row(k, k.toUpperCase()),
    );
    expect(menuEntries(rows, morePageKeys)).toEqual(morePageKeys.map((k, i) => new MoreModel(k, k.toUpperCase(), i)));
  });

  it.each<[string, (string | null)[], [string, number][]]>([
    ['a missing key leaves its entry out', ['More', 'Home', 'Look Up'], [['Home#1', 0], ['Look Up#2', 3], ['More#0', 4]]],
    ['a repeated key adds a further entry, in table order', ['Home', 'My Account', 'Home'], [['Home#0', 0], ['Home#2', 0], ['My Account#1', 2]]],
    ['keys match exactly', ['home', 'More ', 'My crystals', null], []],
  ])('%s', (_, labels, expected) => {
    // The text carries the row's place in the table, which tells repeated keys apart: the second
    // Home is Home#2.
    const rows = labels.map((l, i) => row(l, `${l}#${i}`));
    expect(menuEntries(rows, tabTitleKeys).map((e) => [e.englishValue, e.index])).toEqual(expected);
  });
});
