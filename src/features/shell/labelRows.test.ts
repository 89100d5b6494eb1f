/*
 * Checks that reading label entries straight from the file's maps gives the same rows, or the same
 * error, as decoding them through records first. Both routes end in
 * `onBoardingRowFrom(...).toJson()`, so what is compared is the finished row and not the entry,
 * whose unused keys may differ. One table holds input that must succeed, a second holds input that
 * must fail, and a last test pins the row's columns to literal values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/json/engine';
import { ConstantConfigModel } from '../../data/records/labels';
import { labelEntries, onBoardingRowFrom } from './labelRows';

/**
 * Complete and valid by default, so a case fails only through the key it overrides; `over` is
 * spread last to win.
 */
const entry = (over: JsonMap = {}): JsonMap => ({
  status: true, label: 'Login', englishValue: 'Sign in', title: 't', description: 'd', _id: 'id', image: 'up/a.png',
  createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-02-02T00:00:00.000Z', __v: 0, type: 'label', location: 2,
  UX: true, default: false, local: false, system: false, webAdmin: false, viewOrder: 7, ...over,
});
const file = (data: JsonMap['data'], over: JsonMap = {}): JsonMap => ({ success: true, message: 'ok', data, ...over });

/** The rows as the record reader makes them, or its error. */
function throughRecords(map: JsonMap) {
  // The error is returned, not thrown, so both routes can be compared as plain values.
  try {
    return { rows: (ConstantConfigModel.fromJson(map).data ?? []).map((e) => onBoardingRowFrom(e).toJson()) };
  } catch (e) {
    return { error: e };
  }
}

function throughLabelEntries(map: JsonMap) {
  try {
    return { rows: labelEntries(map).map((e) => onBoardingRowFrom(e).toJson()) };
  } catch (e) {
    return { error: e };
  }
}

describe('label entries read without records', () => {
  // Read while the tests are being collected, because `it.each` needs the value before any test
  // runs.
  const shipped = JSON.parse(readFileSync(join(import.meta.dirname, '../../../public/assets/jsons/constant_config.json'), 'utf8')) as JsonMap;

  it.each<[string, JsonMap]>([
    ['the shipped file', shipped],
    ['entries with keys missing and values null', file([entry({ status: null, title: undefined, location: null }), { label: 'Skip' }, {}])],
    ['no data', file(null)],
    ['data missing, and no envelope', {}],
    ['an empty list', file([])],
    ['a number that is whole though written with a point', file([entry({ viewOrder: 3.0 })])],
  ])('give the rows the records give: %s', (_, map) => {
    const rows = throughLabelEntries(map);
    expect(rows).toEqual(throughRecords(map));
    // Two equal errors would also pass the comparison above; this line proves that neither route
    // threw.
    expect(rows.rows).toBeDefined();
  });

  it.each<[string, JsonMap]>([
    ['a status that is not a truth value', file([entry(), entry({ status: 'yes' })])],
    ['a text that is a number', file([entry({ title: 5 })])],
    ['a whole number with a fraction', file([entry({ location: 2.5 })])],
    ['an unread field of the wrong kind', file([entry({ webAdmin: 'no' })])],
    ['an entry that is a list', file([[]])],
    ['an entry that is a text', file(['Login'])],
    ['data that is an object', file({})],
    ['a message that is a number', file([entry()], { message: 404 })],
    ['success as a text', file([entry()], { success: 'true' })],
  ])('fail as the records fail, with their error: %s', (_, map) => {
    const { error } = throughLabelEntries(map);
    // If neither route threw, both errors would be undefined and equal, so the kind is checked
    // first.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toEqual(throughRecords(map).error);
  });

  it('keep the entry columns a row takes, status "1" for true and "0" otherwise', () => {
    const rows = labelEntries(file([entry(), entry({ status: false }), { label: 'Skip' }])).map((e) => onBoardingRowFrom(e).toJson());
    expect(rows.map((r) => r.status)).toEqual(['1', '0', '0']);
    // The entry carries `up/a.png`, yet `image` is null: `onBoardingRowFrom` does not pass it on.
    expect(rows[0]).toMatchObject({ title: 't', label: 'Login', englishValue: 'Sign in', location: 2, viewOrder: 7, image: null, heading: null });
    expect(rows[2]).toMatchObject({ title: null, label: 'Skip', location: null, description: null });
  });
});
