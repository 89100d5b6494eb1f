/*
 * Checks how label rows and change stamps are read from JSON maps and written back, using the
 * constant_config.json fixture and small hand-built replies. Each case passes a map to a model's
 * `fromJson`, then looks at the fields or compares the text of `toJson` with an expected text,
 * where key order counts too. The failing cases put one bad row beside a good one and expect a
 * TypeError for the whole reply, not a shortened list.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonMap } from '../json/engine';
import configText from './fixtures/constant_config.json?raw';
import { ConstantConfigData, ConstantConfigModel, UpdateDataModel, UpdateTableModel } from './labels';

const textOf = (map: unknown) => JSON.stringify(map);
const config = () => parseJsonObject(configText);

/**
 * Overrides are spread last: a key already listed takes the new value but keeps its place, and a
 * new key such as `description` lands at the end. The text comparison below depends on that order.
 */
const stamp = (over: JsonMap = {}): JsonMap => ({
  type: true, _id: 's1', tableName: 'Display Content', __v: 0,
  createdAt: '2021-01-01T14:05:38.575Z', descripton: 'home feed', updatedAt: '2021-05-01T10:00:00.000Z', ...over,
});

describe('label rows', () => {
  it('the shipped file reads into rows and writes back key for key, in order', () => {
    const file = config();
    const model = ConstantConfigModel.fromJson(file);
    expect(model.data).toHaveLength(2);
    expect(model.data![0]).toBeInstanceOf(ConstantConfigData);
    expect(model.data![0]).toMatchObject({ label: 'splash', sId: '61cf0a1e2b1c4a0012aa0001', iV: 0, default: false, UX: true, viewOrder: 1 });
    expect(textOf(model.toJson())).toBe(textOf(file));
  });

  it('an empty row writes all eighteen keys as null', () => {
    const map = ConstantConfigData.fromJson({}).toJson();
    expect(Object.keys(map)).toHaveLength(18);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it.each<[string, JsonMap]>([
    ['location as a real', { location: 1.5 }],
    ['viewOrder as a text', { viewOrder: '3' }],
    ['status as the text "true"', { status: 'true' }],
    ['a flag as a number', { webAdmin: 1 }],
    ['a text key holding a number', { englishValue: 3 }],
  ])('one bad row fails the whole reply: %s', (_, bad) => {
    const file = config();
    const rows = file.data as JsonMap[];
    // The first row stays good and the bad value is laid over a copy of the second, so a reader
    // that skipped bad rows would return one row here and fail the test.
    expect(() => ConstantConfigModel.fromJson({ ...file, data: [rows[0], { ...rows[1], ...bad }] })).toThrow(TypeError);
  });
});

describe('change stamps', () => {
  it('keeps every stamp in the service order, duplicates included', () => {
    const model = UpdateTableModel.fromJson({
      success: true, message: 'ok',
      data: [stamp(), stamp({ _id: 's2', updatedAt: '2021-06-01T10:00:00.000Z' }), stamp({ _id: 's3', tableName: 'Company Table' })],
    });
    // s1 and s2 name the same table with different `updatedAt` values; neither replaces the other,
    // so choosing the newest is left to the caller.
    expect(model.data!.map((d) => [d.sId, d.tableName])).toEqual([
      ['s1', 'Display Content'], ['s2', 'Display Content'], ['s3', 'Company Table'],
    ]);
    expect(model.data![0]).toBeInstanceOf(UpdateDataModel);
  });

  it('carries the description under "descripton" both ways and ignores "description"', () => {
    const read = UpdateDataModel.fromJson(stamp({ descripton: 'spelled so', description: 'other' }));
    expect(read.descripton).toBe('spelled so');
    const written = read.toJson();
    expect(textOf(written)).toBe(textOf(stamp({ descripton: 'spelled so' })));
    expect(written).not.toHaveProperty('description');
  });

  it.each<[string, JsonMap]>([
    ['type as a text', { type: 'true' }],
    ['__v as a real', { __v: 0.5 }],
    ['updatedAt as a number', { updatedAt: 1609510000000 }],
  ])('one bad stamp fails the whole reply: %s', (_, bad) => {
    expect(() => UpdateTableModel.fromJson({ success: true, message: '', data: [stamp(), stamp(bad)] })).toThrow(TypeError);
  });

  // The last column is the exact JSON text expected. An absent and a null `data` both leave the
  // key out, while a null `message` is still written and an empty list stays `[]`.
  it.each<[string, JsonMap, string]>([
    ['absent', { success: true, message: 'm' }, '{"success":true,"message":"m"}'],
    ['null', { success: false, message: null, data: null }, '{"success":false,"message":null}'],
    ['empty', { success: true, message: 'm', data: [] }, '{"success":true,"message":"m","data":[]}'],
  ])('data %s', (_, map, written) => {
    expect(textOf(UpdateTableModel.fromJson(map).toJson())).toBe(written);
  });
});
