// The one set of reading and writing rules that every record and table row follows.
// A class is declared as a table of its fields; nothing here performs I/O or catches errors.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

type Kind = 'text' | 'whole' | 'bool' | 'real' | 'texts' | 'one' | 'many' | 'nil';

export interface FieldOptions {
  /** The map key; defaults to the field name. */
  key?: string;
  /** A text list that is read only when present and not null. */
  optional?: boolean;
  /** Held in a field and written (the default); false: read and type-checked only, held in no field, never written. */
  hold?: boolean;
}

/** One field of a record class. `V` is the type the field holds when set. */
export interface Field<V> {
  readonly kind: Kind;
  readonly key?: string;
  readonly optional: boolean;
  readonly hold: boolean;
  readonly nested?: () => RecordClass<JsonRecord>;
  /** Phantom, for type inference only. */
  readonly __value?: V;
}

function field<V>(kind: Kind, keyOrOptions?: string | FieldOptions, nested?: () => RecordClass<JsonRecord>): Field<V> {
  const o: FieldOptions = typeof keyOrOptions === 'string' ? { key: keyOrOptions } : (keyOrOptions ?? {});
  return { kind, key: o.key, optional: o.optional ?? false, hold: o.hold ?? true, nested };
}

export const text = (k?: string | FieldOptions) => field<string>('text', k);
export const whole = (k?: string | FieldOptions) => field<number>('whole', k);
export const bool = (k?: string | FieldOptions) => field<boolean>('bool', k);
export const real = (k?: string | FieldOptions) => field<number>('real', k);
/** A key whose only accepted value is null (or absence); always written as null. */
export const nil = (k?: string | FieldOptions) => field<null>('nil', k);
/** A list of texts; required unless `optional` is set. Elements may be null. */
export const texts = (k?: string | FieldOptions) => field<(string | null)[]>('texts', k);
export const one = <T extends JsonRecord>(cls: () => RecordClass<T>, k?: string | FieldOptions) =>
  field<T>('one', k, cls as () => RecordClass<JsonRecord>);
export const many = <T extends JsonRecord>(cls: () => RecordClass<T>, k?: string | FieldOptions) =>
  field<T[]>('many', k, cls as () => RecordClass<JsonRecord>);
/** A key that is read and type-checked but kept in no field. */
export const checked = <V>(f: Field<V>): Field<never> => ({ ...f, hold: false }) as Field<never>;

/** A record class's fields by name, in reading order. */
export type FieldTable = Record<string, Field<unknown>>;

/** The keys every reply of the service starts with, then the reply's own (`data`). */
export const envelope = <S extends FieldTable>(rest: S) => ({ success: bool(), message: text(), ...rest });

type HeldKeys<S extends FieldTable> = { [K in keyof S]: S[K] extends Field<never> ? never : K }[keyof S];
export type Values<S extends FieldTable> = {
  -readonly [K in HeldKeys<S>]: S[K] extends Field<infer V> ? V | null : never;
};

export interface RecordOptions<S extends FieldTable> {
  /** Field names in the order `toJson` writes them, where that differs from the reading order. */
  write?: readonly (keyof S & string)[];
  /** false for a class that is only ever written: it has no `fromJson`. */
  fromJson?: boolean;
  /** false for a class that is only ever read: it has no `toJson`. */
  toJson?: boolean;
}

export interface FieldEntry {
  name: string;
  key: string;
  field: Field<unknown>;
}

export interface RecordClass<T> {
  new (): T;
  readonly entries: readonly FieldEntry[];
  readonly writeEntries: readonly FieldEntry[];
}

/** Never passed: it marks the branch of `JsonRecord`'s constructor that only makes room. */
const MAKE_ROOM = Symbol('make room');
type Room = Record<`f${number}`, number>;

export class JsonRecord {
  static entries: readonly FieldEntry[] = [];
  static writeEntries: readonly FieldEntry[] = [];

  // V8 gives a class's objects in-object room for the `this.name =` stores it finds in the
  // constructors of the class's chain; records set their fields by computed name, which it does
  // not count, and an object that outgrows its room by 12 fields turns into a slow dictionary:
  // records of 20 fields and more cost 2-3 times as much to make and to read. This branch never
  // runs; its stores only make room for 32 fields more, which V8 takes back from a class that
  // does not use them after its first objects.
  constructor(room?: typeof MAKE_ROOM) {
    if (room === MAKE_ROOM) {
      (this as unknown as Room).f0 = 0; (this as unknown as Room).f1 = 0; (this as unknown as Room).f2 = 0; (this as unknown as Room).f3 = 0;
      (this as unknown as Room).f4 = 0; (this as unknown as Room).f5 = 0; (this as unknown as Room).f6 = 0; (this as unknown as Room).f7 = 0;
      (this as unknown as Room).f8 = 0; (this as unknown as Room).f9 = 0; (this as unknown as Room).f10 = 0; (this as unknown as Room).f11 = 0;
      (this as unknown as Room).f12 = 0; (this as unknown as Room).f13 = 0; (this as unknown as Room).f14 = 0; (this as unknown as Room).f15 = 0;
      (this as unknown as Room).f16 = 0; (this as unknown as Room).f17 = 0; (this as unknown as Room).f18 = 0; (this as unknown as Room).f19 = 0;
      (this as unknown as Room).f20 = 0; (this as unknown as Room).f21 = 0; (this as unknown as Room).f22 = 0; (this as unknown as Room).f23 = 0;
      (this as unknown as Room).f24 = 0; (this as unknown as Room).f25 = 0; (this as unknown as Room).f26 = 0; (this as unknown as Room).f27 = 0;
      (this as unknown as Room).f28 = 0; (this as unknown as Room).f29 = 0; (this as unknown as Room).f30 = 0; (this as unknown as Room).f31 = 0;
    }
  }

  /** Reads a record from a string-keyed map; a value of the wrong kind raises a TypeError. */
  static fromJson<T extends JsonRecord>(this: RecordClass<T>, map: JsonMap): T {
    return readRecord(this, map);
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`;
}

function fail(cls: { name: string }, key: string, expected: string, got: unknown): never {
  throw new TypeError(`${cls.name}: "${key}" must be ${expected}, got ${describe(got)}`);
}

function readValue(cls: { name: string }, e: FieldEntry, v: unknown): unknown {
  const f = e.field;
  if (f.kind === 'texts') {
    if (v === null || v === undefined) {
      if (f.optional) return null;
      return fail(cls, e.key, 'a list of texts', v);
    }
    if (!Array.isArray(v)) return fail(cls, e.key, 'a list of texts', v);
    return v.map((x) => (x === null || typeof x === 'string' ? x : fail(cls, e.key, 'a list of texts', x)));
  }
  if (v === null || v === undefined) return null;
  switch (f.kind) {
    case 'text':
      return typeof v === 'string' ? v : fail(cls, e.key, 'a text', v);
    case 'bool':
      return typeof v === 'boolean' ? v : fail(cls, e.key, 'a truth value', v);
    // JSON has one number type here, so the kind is decided by value.
    case 'whole':
      return Number.isSafeInteger(v) ? v : fail(cls, e.key, 'a whole number', v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v) ? v : fail(cls, e.key, 'a real number', v);
    case 'nil':
      return fail(cls, e.key, 'null', v);
    case 'one':
      return isMap(v) ? readRecord(f.nested!(), v) : fail(cls, e.key, 'an object', v);
    case 'many':
      if (!Array.isArray(v)) return fail(cls, e.key, 'a list of objects', v);
      return v.map((x) => (isMap(x) ? readRecord(f.nested!(), x) : fail(cls, e.key, 'a list of objects', x)));
  }
}

/** Set by `readRecord` while it makes a record whose every held field it writes next. */
let reading = false;

function readRecord<T extends JsonRecord>(cls: RecordClass<T>, map: JsonMap): T {
  if (!isMap(map)) fail(cls, '(record)', 'an object', map);
  let record: Record<string, unknown>;
  reading = true;
  try {
    record = new cls() as unknown as Record<string, unknown>;
  } finally {
    reading = false;
  }
  // A read that fails throws, so the half-made record is never handed back.
  const entries = cls.entries;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    const v = readValue(cls, e, map[e.key]);
    if (e.field.hold) record[e.name] = v;
  }
  return record as unknown as T;
}

function writeRecord(record: JsonRecord): JsonMap {
  const cls = record.constructor as unknown as RecordClass<JsonRecord>;
  const own = record as unknown as Record<string, unknown>;
  const map: JsonMap = {};
  for (const e of cls.writeEntries) {
    const v = own[e.name] ?? null;
    switch (e.field.kind) {
      case 'one':
        if (v !== null) map[e.key] = (v as JsonRecord).toJson();
        break;
      case 'many':
        if (v !== null) map[e.key] = (v as JsonRecord[]).map((x) => x.toJson());
        break;
      case 'nil':
        map[e.key] = null;
        break;
      case 'texts':
        map[e.key] = v === null ? null : [...(v as (string | null)[])];
        break;
      default:
        map[e.key] = v as JsonValue;
    }
  }
  return map;
}

export type RecordInstance<S extends FieldTable> = JsonRecord & Values<S>;

export interface RecordBase<S extends FieldTable> {
  new (init?: Partial<Values<S>>): RecordInstance<S>;
  readonly fieldTable: S;
  readonly entries: readonly FieldEntry[];
  readonly writeEntries: readonly FieldEntry[];
  fromJson<T extends JsonRecord>(this: RecordClass<T>, map: JsonMap): T;
}

/** The base of a class that is only written: no static `fromJson`. */
export interface WriteOnlyBase<S extends FieldTable> {
  new (init?: Partial<Values<S>>): RecordInstance<S>;
  readonly fieldTable: S;
  readonly entries: readonly FieldEntry[];
  readonly writeEntries: readonly FieldEntry[];
}

/** The base of a class that is only read: its records have no `toJson`. */
export interface ReadOnlyBase<S extends FieldTable> {
  new (init?: Partial<Values<S>>): Values<S>;
  readonly fieldTable: S;
  readonly entries: readonly FieldEntry[];
  fromJson<T>(this: new () => T, map: JsonMap): T;
}

/**
 * Makes the base class of a record from its fields, listed in reading order:
 * `class UpdateDataModel extends record({ type: bool(), sId: text('_id') }) {}`.
 * Every held field starts unset; `init` fills some of them.
 */
export function record<S extends FieldTable>(fields: S, options: RecordOptions<S> & { fromJson: false }): WriteOnlyBase<S>;
export function record<S extends FieldTable>(fields: S, options: RecordOptions<S> & { toJson: false }): ReadOnlyBase<S>;
export function record<S extends FieldTable>(fields: S, options?: RecordOptions<S>): RecordBase<S>;
export function record<S extends FieldTable>(fields: S, options: RecordOptions<S> = {}): unknown {
  // Plain loops and stores, not static fields: this runs for every record class as its module loads.
  const entries: FieldEntry[] = [];
  const held: FieldEntry[] = [];
  for (const name in fields) {
    const f = fields[name];
    const e: FieldEntry = { name, key: f.key ?? name, field: f };
    entries.push(e);
    if (f.hold) held.push(e);
  }
  const writeEntries = options.write
    ? options.write.map((name) => {
        const e = held.find((x) => x.name === name);
        if (!e) throw new Error(`write order names unknown field ${name}`);
        return e;
      })
    : held;

  class Base extends JsonRecord {
    declare static fieldTable: S;
    constructor(init?: Partial<Values<S>>) {
      super();
      // Taken at once, so that a record made later in a subclass's constructor is filled.
      const readerFills = reading;
      reading = false;
      if (readerFills) return;
      const self = this as unknown as Record<string, unknown>;
      for (const e of held) self[e.name] = null;
      if (init) Object.assign(this, init);
    }
  }
  Base.fieldTable = fields;
  Base.entries = entries;
  Base.writeEntries = writeEntries;
  if (options.fromJson === false) Object.defineProperty(Base, 'fromJson', { value: undefined });
  if (options.toJson === false) Object.defineProperty(Base.prototype, 'toJson', { value: undefined });
  return Base;
}

/** Reads a JSON text whose top level must be an object, for a record class. */
export function parseJsonObject(textValue: string): JsonMap {
  const v: unknown = JSON.parse(textValue);
  if (!isMap(v)) throw new TypeError('expected a JSON object');
  return v;
}
