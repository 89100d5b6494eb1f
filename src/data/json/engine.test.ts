/*
 * Pins the JSON record rules by declaring small record classes and passing maps through them.
 * `fromJson` turns a map into an instance field by field and `toJson` turns it back; the cases
 * check accepted and refused values, key names and key order on both sides. The classes at the top
 * are shared, but no test changes them, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { bool, checked, envelope, many, nil, one, real, record, text, texts, whole, type JsonMap } from './engine';

class Inner extends record({ name: text() }) {}
/**
 * Uses each field kind at least once. `sId` and `iV` have map keys that differ from their names,
 * so maps carry `_id` and `__v` instead.
 */
class Sample extends record({
  sId: text('_id'),
  count: whole(),
  ratio: real(),
  flag: bool(),
  tags: texts(),
  extra: texts({ optional: true }),
  inner: one(() => Inner),
  items: many(() => Inner),
  iV: whole('__v'),
  reserved: nil(),
}) {}
/**
 * `hidden` is read from `height` and type-checked but held in no field. The write list selects as
 * well as orders: `b` is read and held, yet never written. Naming a field there that is not held
 * throws while the class is being declared.
 */
class Reordered extends record(
  { a: text(), b: text(), hidden: checked(text('height')), c: text() },
  { write: ['c', 'a'] },
) {}

class WriteOnly extends record({ a: text(), n: whole() }, { fromJson: false }) {}
class ReadOnly extends record({ a: text(), n: whole() }, { toJson: false }) {}

/**
 * `tags` is required, so cases about other keys would throw without it. It is spread first, so a
 * case can override it, even with `undefined`.
 */
const base: JsonMap = { tags: [] };

describe('reading', () => {
  it.each<[string, JsonMap, unknown]>([
    ['text', { _id: 'x' }, { sId: 'x' }],
    ['whole number', { count: 7 }, { count: 7 }],
    ['integral real', { ratio: 1 }, { ratio: 1 }],
    ['real', { ratio: 0.25 }, { ratio: 0.25 }],
    ['truth value', { flag: false }, { flag: false }],
    ['null scalar', { count: null }, { count: null }],
    ['absent key', {}, { sId: null, count: null }],
    ['text list with a null element', { tags: ['a', null] }, { tags: ['a', null] }],
    ['optional list absent', {}, { extra: null }],
    ['empty list of records', { items: [] }, { items: [] }],
    ['null list of records', { items: null }, { items: null }],
    ['nested record', { inner: { name: 'n' } }, { inner: { name: 'n' } }],
    ['null for a key that only takes null', { reserved: null }, { reserved: null }],
  ])('%s', (_, map, expected) => {
    expect(Sample.fromJson({ ...base, ...map })).toMatchObject(expected as object);
  });

  // 2 ** 53 + 2 is an exact double without a fraction, but it lies outside the safe integers, so
  // `Number.isSafeInteger` refuses it.
  it.each<[string, JsonMap]>([
    ['"true" for a truth value', { flag: 'true' }],
    ['a number for a text', { _id: 5 }],
    ['1.5 for a whole number', { count: 1.5 }],
    ['a whole number beyond 2^53', { count: 2 ** 53 + 2 }],
    ['a text for a real', { ratio: '1.0' }],
    ['a number in a text list', { tags: [1] }],
    ['a required text list missing', { tags: undefined }],
    ['a required text list null', { tags: null }],
    ['a text list given as a text', { tags: 'a' }],
    ['a null element in a list of records', { items: [{ name: 'a' }, null] }],
    ['a list for a nested record', { inner: [] }],
    ['a text for a list of records', { items: 'x' }],
    ['a wrong kind inside a nested record', { inner: { name: 1 } }],
    ['a text for a key that only takes null', { reserved: 'x' }],
  ])('fails on %s', (_, map) => {
    expect(() => Sample.fromJson({ ...base, ...map })).toThrow(TypeError);
  });

  it('ignores keys it does not read and checks keys it does not hold', () => {
    const r = Reordered.fromJson({ a: 'A', height: '20', unknown: 1 });
    expect(r).not.toHaveProperty('hidden');
    // `a` is absent and reads as null, so only the number under `height` can cause the throw.
    expect(() => Reordered.fromJson({ height: 20 })).toThrow(TypeError);
  });

  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { _id: null, count: null, inner: null, items: null, extra: null, reserved: null }],
  ])('holds every field as its own property, null where the keys are %s, as a new record does', (_, map) => {
    const r = Sample.fromJson({ tags: [], ...map });
    // Spreading copies own properties only, and `toStrictEqual` tells a missing key from an
    // undefined one.
    expect({ ...r }).toStrictEqual({ ...new Sample(), tags: [] });
    expect(Object.keys(r)).toEqual(Object.keys(new Sample()));
  });

  // `readRecord` raises a flag that makes the base constructor skip its null fill, and that
  // constructor lowers it before subclass field initialisers run. `spare` is therefore filled like
  // any new record. Were the flag left up, `spare` or the next `new Inner()` would lack `name`
  // altogether.
  it('fills the records a subclass makes while one is read, also after a read whose class threw', () => {
    let fail = true;
    class Holder extends record({ a: text() }) {
      spare = new Inner();
      check = (() => {
        if (fail) throw new Error('made to fail');
      })();
    }
    expect(() => Holder.fromJson({ a: 'x' })).toThrow('made to fail');
    expect(new Inner()).toHaveProperty('name', null);
    fail = false;
    const h = Holder.fromJson({ a: 'x' });
    expect(h).toMatchObject({ a: 'x', spare: { name: null } });
    expect(Object.keys(h.spare)).toEqual(['name']);
  });
});

describe('writing', () => {
  it('writes null scalars, leaves unset nested records out and keeps the key order', () => {
    const map = new Sample().toJson();
    // `inner` and `items` are null here and so left out, while the other kinds write an explicit
    // null.
    expect(Object.keys(map)).toEqual(['_id', 'count', 'ratio', 'flag', 'tags', 'extra', '__v', 'reserved']);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('writes nested records as maps and follows a declared write order', () => {
    const r = new Sample({ inner: new Inner({ name: 'n' }), items: [] });
    expect(r.toJson()).toMatchObject({ inner: { name: 'n' }, items: [] });
    expect(Object.keys(Reordered.fromJson({ a: '1', b: '2', c: '3' }).toJson())).toEqual(['c', 'a']);
  });

  it('round-trips through JSON text', () => {
    const map: JsonMap = { _id: 'i', count: 3, ratio: 2.5, flag: true, tags: ['t'], extra: null, inner: { name: 'x' }, items: [{ name: 'y' }], __v: 0, reserved: null };
    const r = Sample.fromJson(JSON.parse(JSON.stringify(Sample.fromJson(map).toJson())));
    expect(r.toJson()).toEqual(map);
    expect(r.inner).toBeInstanceOf(Inner);
  });
});

describe('one-way classes', () => {
  it('a write-only class writes but cannot read', () => {
    expect(new WriteOnly({ a: 'x' }).toJson()).toEqual({ a: 'x', n: null });
    // An own `undefined` on the base hides the `fromJson` inherited from `JsonRecord`.
    expect((WriteOnly as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });

  it('a read-only class reads by the same rules but cannot write', () => {
    const r = ReadOnly.fromJson({ a: 'x', n: 2 });
    expect(r).toBeInstanceOf(ReadOnly);
    expect(r).toMatchObject({ a: 'x', n: 2 });
    expect(() => ReadOnly.fromJson({ n: 1.5 })).toThrow(TypeError);
    expect((r as unknown as { toJson?: unknown }).toJson).toBeUndefined();
  });
});

describe('reply envelope', () => {
  class Reply extends record(envelope({ data: many(() => Inner) })) {}

  it('reads and writes success and message before the payload', () => {
    // The keys arrive in reverse, so the written order can only come from the field table.
    const r = Reply.fromJson({ data: [], message: 'm', success: false });
    expect(r).toMatchObject({ success: false, message: 'm', data: [] });
    expect(Object.keys(r.toJson())).toEqual(['success', 'message', 'data']);
    expect(new Reply().toJson()).toEqual({ success: null, message: null });
  });
});
