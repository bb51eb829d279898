// Defensive decoding of backend answers, shared by every wire model.
//
// Every field is optional: an absent key or null gives `undefined`. A value of another type than the
// model's fails the decode of the whole answer with a `DecodeError`, which the calling controller
// catches. Error messages name the key and the kind of value found, never the value itself, so a
// decode failure can be logged without echoing what the answer carried.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Record<string, unknown>;

/** An item decoder for `optList`: the raw item and the path used in error messages. */
export type ItemDecoder<T> = (value: unknown, path: string) => T;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'real number';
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

export const asString: ItemDecoder<string> = (value, path) => {
  if (typeof value !== 'string') throw wrong(path, 'text', value);
  return value;
};

export const asBool: ItemDecoder<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw wrong(path, 'a truth value', value);
  return value;
};

export const asInt: ItemDecoder<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(path, 'a whole number', value);
  return value;
};

export const asNum: ItemDecoder<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(path, 'a number', value);
  return value;
};

// Date and time in ISO-8601 form: a date, optionally a time with fraction and zone.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO-8601 text, kept as received (screens format dates from the text, without time zones). */
export const asDateText: ItemDecoder<string> = (value, path) => {
  if (typeof value !== 'string' || !ISO_DATE.test(value) || Number.isNaN(Date.parse(value))) {
    throw wrong(path, 'an ISO-8601 date', value);
  }
  return value;
};

export const asDate: ItemDecoder<Date> = (value, path) => new Date(asDateText(value, path));

export function asObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw wrong(path, 'an object', value);
  return value;
}

/** Any JSON value, copied (lists and objects of the answer are not shared with the model). */
export const asJsonValue: ItemDecoder<JsonValue> = (value, path) => {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return asNum(value, path);
  if (Array.isArray(value)) return value.map((item, i) => asJsonValue(item, `${path}[${i}]`));
  if (isJsonObject(value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, item] of Object.entries(value)) out[key] = asJsonValue(item, `${path}.${key}`);
    return out;
  }
  throw wrong(path, 'a JSON value', value);
};

/** An item decoder for nested records: `optList(map, 'data', objectOf(Datum.fromJson))`. */
export function objectOf<T>(fromJson: (map: JsonObject) => T): ItemDecoder<T> {
  return (value, path) => fromJson(asObject(value, path));
}

/** The field decoded with `decode`, or undefined when the key is absent or null. */
export function opt<T>(map: JsonObject, key: string, decode: ItemDecoder<T>): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return decode(value, key);
}

export const optString = (map: JsonObject, key: string) => opt(map, key, asString);
export const optBool = (map: JsonObject, key: string) => opt(map, key, asBool);
/** Whole numbers: 2.5 fails the decode. */
export const optInt = (map: JsonObject, key: string) => opt(map, key, asInt);
/** Real numbers: any JSON number. */
export const optNum = (map: JsonObject, key: string) => opt(map, key, asNum);
export const optDate = (map: JsonObject, key: string) => opt(map, key, asDate);
export const optDateText = (map: JsonObject, key: string) => opt(map, key, asDateText);

/** A list whose items each pass `item`; undefined when absent or null. */
export function optList<T>(map: JsonObject, key: string, item: ItemDecoder<T>): T[] | undefined {
  return opt(map, key, (value, path) => {
    if (!Array.isArray(value)) throw wrong(path, 'a list', value);
    return value.map((entry, i) => item(entry, `${path}[${i}]`));
  });
}

/** A nested record decoded by its model's `fromJson`; undefined when absent or null. */
export function optMap<T>(map: JsonObject, key: string, fromJson: (map: JsonObject) => T): T | undefined {
  return opt(map, key, objectOf(fromJson));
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
