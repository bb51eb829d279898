// Defensive decoding of backend answers, shared by every wire model.
//
// Every field is optional: an absent key or null gives `undefined`. A value of another type than the
// model's fails the decode of the whole answer with a `DecodeError`, which the calling controller
// catches. Error messages name the key and the kind of value found, never the value itself, so a
// decode failure can be logged without echoing what the answer carried.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

/** Checks one raw value; the path names it in error messages. */
type ItemDecoder<T> = (value: unknown, path: string) => T;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'whole number';
    return Number.isInteger(value) ? 'whole number past 2^53' : 'real number';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrong(path: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${path}" should be ${expected}, found ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text. The error does not quote the text (answers may carry secrets). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('the answer is not JSON');
  }
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw wrong('answer', 'an object', value);
  return value;
}

// Item decoders: each checks one raw value (null and undefined are the caller's concern).

const asString: ItemDecoder<string> = (value, path) => {
  if (typeof value !== 'string') throw wrong(path, 'text', value);
  return value;
};

const asBool: ItemDecoder<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw wrong(path, 'a truth value', value);
  return value;
};

// A whole number past 2^53 has already lost its last digits in JSON.parse (9007199254740993 reads as
// ...992), so it is refused rather than kept as another number.
const asInt: ItemDecoder<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrong(path, 'a whole number', value);
  return value;
};

const asNum: ItemDecoder<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(path, 'a number', value);
  return value;
};

// Date and time in ISO-8601 form: a date, optionally a time with fraction and zone.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** True for ISO-8601 text naming a real calendar day and a real time of day. */
function isIsoDateText(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59)) return false;
  if (m[6] !== undefined && Number(m[6]) > 59) return false;
  if (m[10] !== undefined && Number(m[10]) > 23) return false;
  if (m[11] !== undefined && Number(m[11]) > 59) return false;
  return true;
}

/**
 * The instant ISO-8601 text names, in milliseconds since the epoch, or undefined when it is not
 * such text. A zone offset may be hours only ("+05"); text without a zone is read as UTC, so that
 * such times at least order among themselves.
 */
export function isoInstant(text: string): number | undefined {
  if (!isIsoDateText(text)) return undefined;
  const m = ISO_DATE.exec(text)!;
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const utc = Date.UTC(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    ms,
  );
  // Date.UTC reads years 0–99 as 1900–1999.
  const at = new Date(utc);
  if (Number(m[1]) < 100) at.setUTCFullYear(Number(m[1]));
  const offsetMinutes =
    m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  return at.getTime() - offsetMinutes * 60_000;
}

/** ISO-8601 text, kept as received (screens format dates from the text, without time zones). */
const asDateText: ItemDecoder<string> = (value, path) => {
  if (typeof value !== 'string' || !isIsoDateText(value)) throw wrong(path, 'an ISO-8601 date', value);
  return value;
};

function asObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw wrong(path, 'an object', value);
  return value;
}

/** Deeper answers than this fail the decode (no answer of the backend comes near it). */
const MAX_DEPTH = 64;

/** Sets an own, enumerable key, also "__proto__" (a plain assignment would replace the prototype). */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function hasOwn(map: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function copyJson(value: unknown, path: string, depth: number): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return asNum(value, path);
  if (depth >= MAX_DEPTH) throw new DecodeError(`"${path}" is nested too deeply`);
  if (Array.isArray(value)) return value.map((item, i) => copyJson(item, `${path}[${i}]`, depth + 1));
  if (isJsonObject(value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const key of Object.keys(value)) setOwn(out, key, copyJson(value[key], `${path}.${key}`, depth + 1));
    return out;
  }
  throw wrong(path, 'a JSON value', value);
}

/** A text field of an answer, leniently: undefined unless the answer is an object holding text there. */
export function textOf(answer: unknown, key: string): string | undefined {
  const value = isJsonObject(answer) ? answer[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The answer's "message" when it is text. Lenient on purpose: notices use it, and a missing or
 * non-text message only means there is nothing to show.
 */
export function messageOf(answer: unknown): string | undefined {
  return textOf(answer, 'message');
}

// ---------------------------------------------------------------------------------------------
// Field tables: each wire record is declared once, as a table of its fields in the backend's key
// order. The record's TypeScript type, its strict reader and its key-ordered writer all follow from
// that table:
//
//   export const Courier = defineRecord('Courier', {
//     serviceCode: text('service_code'),
//     fee: real('fee'),
//     tags: list('tags', TEXT),
//     owner: nested('owner', Owner),
//   });
//   export type Courier = InstanceType<typeof Courier>;
//
// Reading: absent or null gives `undefined` (lists give `[]`); another type fails with `DecodeError`
// naming the key path. Writing: every key in table order, absent values as null, lists as `[]`.
// ---------------------------------------------------------------------------------------------

/** How one value is read from and written to JSON. */
export interface Kind<T> {
  /** What the kind is, for generated tests and error messages. */
  tag: 'text' | 'int' | 'real' | 'bool' | 'date' | 'any' | 'record' | 'list';
  /** The item kind of a list, the record class of a record. */
  item?: Kind<unknown>;
  record?: RecordClass<WireRecord>;
  /** Reads a non-null value; `depth` guards against hostile nesting. */
  read(value: unknown, path: string, depth: number): T;
  write(value: T): JsonValue;
}

const plain = <T extends JsonValue>(tag: Kind<T>['tag'], decode: ItemDecoder<T>): Kind<T> => ({
  tag,
  read: (value, path) => decode(value, path),
  write: (value) => value,
});

/** Text. */
export const TEXT: Kind<string> = plain('text', asString);
/** Whole numbers: 2.5 fails. */
export const INT: Kind<number> = plain('int', asInt);
/** Real numbers: any finite JSON number. */
export const REAL: Kind<number> = plain('real', asNum);
export const BOOL: Kind<boolean> = plain('bool', asBool);
/** ISO-8601 text of a real calendar date, kept as received. */
export const DATE: Kind<string> = plain('date', asDateText);
/** Untyped: any JSON value, copied as received. */
export const ANY: Kind<JsonValue> = {
  tag: 'any',
  read: (value, path, depth) => copyJson(value, path, depth),
  write: (value) => copyJson(value, 'value', 0),
};

/** One field of a table: its wire key and kind. */
export interface Field<T> {
  key: string;
  kind: Kind<T>;
  /** Lists read absent or null as `[]` and write an absent list as `[]`. */
  isList?: boolean;
}

export const text = (key: string): Field<string> => ({ key, kind: TEXT });
export const int = (key: string): Field<number> => ({ key, kind: INT });
export const real = (key: string): Field<number> => ({ key, kind: REAL });
export const bool = (key: string): Field<boolean> => ({ key, kind: BOOL });
export const date = (key: string): Field<string> => ({ key, kind: DATE });
export const json = (key: string): Field<JsonValue> => ({ key, kind: ANY });

/** A kind for a record class made by `defineRecord`. */
export function recordKind<R extends WireRecord>(cls: RecordClass<R>): Kind<R> {
  return {
    tag: 'record',
    record: cls as unknown as RecordClass<WireRecord>,
    read: (value, path, depth) => {
      if (depth >= MAX_DEPTH) throw new DecodeError(`"${path}" is nested too deeply`);
      return cls.readAt(asObject(value, path), path, depth + 1);
    },
    write: (value) => value.toJson(),
  };
}

/** A kind for a list whose items are of `item`. */
export function listKind<T>(item: Kind<T>): Kind<T[]> {
  return {
    tag: 'list',
    item: item as Kind<unknown>,
    read: (value, path, depth) => {
      if (!Array.isArray(value)) throw wrong(path, 'a list', value);
      if (depth >= MAX_DEPTH) throw new DecodeError(`"${path}" is nested too deeply`);
      return value.map((entry, i) => item.read(entry, `${path}[${i}]`, depth + 1));
    },
    write: (value) => value.map((entry) => item.write(entry)),
  };
}

function isRecordClass(value: unknown): value is RecordClass<WireRecord> {
  return typeof value === 'function' && 'readAt' in value;
}

/** A nested record field. */
export function nested<R extends WireRecord>(key: string, cls: RecordClass<R>): Field<R> {
  return { key, kind: recordKind(cls) };
}

/** A list field; items are of a kind (`TEXT`, `ANY`, …) or a record class. */
export function list<T>(key: string, item: Kind<T>): Field<T[]>;
export function list<R extends WireRecord>(key: string, item: RecordClass<R>): Field<R[]>;
export function list(key: string, item: Kind<unknown> | RecordClass<WireRecord>): Field<unknown[]> {
  return { key, kind: listKind(isRecordClass(item) ? recordKind(item) : item), isList: true };
}

export type FieldTable = Record<string, Field<any>>;

/** The fields of a record declared by `table`, each optional. */
export type FieldsOf<F extends FieldTable> = { [K in keyof F]?: F[K] extends Field<infer T> ? T : never };

/** What every record made by `defineRecord` has besides its fields. */
export interface WireRecord {
  /** Every key of the table in order; absent values as null, absent lists as `[]`. */
  toJson(): Record<string, JsonValue>;
}

export interface RecordClass<R extends WireRecord> {
  readonly recordName: string;
  readonly table: FieldTable;
  /** The wire keys in the backend's order. */
  readonly wireKeys: readonly string[];
  /** Reads a decoded object. Throws `DecodeError` when a value has another type than the table's. */
  fromJson(map: JsonObject): R;
  /** Reads an answer text that must hold an object of this record. */
  fromText(text: string): R;
  /** Reads a nested object at `path` (for nested records; use `fromJson`). */
  readAt(map: JsonObject, path: string, depth: number): R;
}

export type RecordType<F extends FieldTable> = FieldsOf<F> & WireRecord;

export interface RecordConstructor<F extends FieldTable> extends RecordClass<RecordType<F>> {
  new (fields?: FieldsOf<F>): RecordType<F>;
}

/** Every record declared so far; the readers' property test runs over all of them. */
export const declaredRecords: RecordClass<WireRecord>[] = [];

/** Declares a wire record from its field table (see the note above). */
export function defineRecord<F extends FieldTable>(recordName: string, table: F): RecordConstructor<F> {
  const entries = Object.entries(table);
  const wireKeys = entries.map(([, f]) => f.key);

  class Record_ {
    static readonly recordName = recordName;
    static readonly table: FieldTable = table;
    static readonly wireKeys: readonly string[] = wireKeys;

    constructor(fields: FieldsOf<F> = {}) {
      for (const [name] of entries) {
        const value = (fields as Record<string, unknown>)[name];
        if (value !== undefined) setOwn(this as unknown as Record<string, unknown>, name, value);
      }
    }

    static readAt(map: JsonObject, path: string, depth: number): RecordType<F> {
      const fields: Record<string, unknown> = {};
      for (const [name, f] of entries) {
        const at = path ? `${path}.${f.key}` : f.key;
        const value = hasOwn(map, f.key) ? map[f.key] : undefined;
        if (value === undefined || value === null) {
          if (f.isList) fields[name] = [];
          continue;
        }
        fields[name] = f.kind.read(value, at, depth);
      }
      return new Record_(fields as FieldsOf<F>) as unknown as RecordType<F>;
    }

    static fromJson(map: JsonObject): RecordType<F> {
      return Record_.readAt(map, '', 0);
    }

    static fromText(text: string): RecordType<F> {
      return Record_.fromJson(parseJsonObject(text));
    }

    toJson(): Record<string, JsonValue> {
      const out: Record<string, JsonValue> = {};
      for (const [name, f] of entries) {
        const value = (this as unknown as Record<string, unknown>)[name];
        let written: JsonValue;
        if (value === undefined || value === null) written = f.isList ? [] : null;
        else written = f.kind.write(value);
        setOwn(out, f.key, written);
      }
      return out;
    }
  }
  Object.defineProperty(Record_, 'name', { value: recordName });
  declaredRecords.push(Record_ as unknown as RecordClass<WireRecord>);
  return Record_ as unknown as RecordConstructor<F>;
}

/** Reads an answer text that must hold a list of `cls` records. */
export function listFromText<R extends WireRecord>(text: string, cls: RecordClass<R>): R[] {
  return listKind(recordKind(cls)).read(parseJson(text), 'answer', 0);
}

/**
 * Reads an answer text holding a `cls` record whose list under `key` must be there as a list. A
 * record's own reader takes an absent or null list as empty; an answer of a list load whose list is
 * null, absent or not a list is malformed, never an empty list.
 */
export function answerWithList<R extends WireRecord>(text: string, cls: RecordClass<R>, key: string): R {
  const map = parseJsonObject(text);
  const items = hasOwn(map, key) ? map[key] : undefined;
  if (!Array.isArray(items)) throw wrong(key, 'a list', items);
  return cls.fromJson(map);
}
