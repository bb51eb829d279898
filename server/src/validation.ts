/*
 * Builds request validation out of closures: a factory captures its rules and returns a function
 * that hands back a typed value or throws through `badRequest`. Leaf checks settle presence first,
 * then type, then limits, so the message names the most basic problem. `list` and `object` run
 * other checks and extend the field name into a path, while `optional` and `withDefault` step in
 * before the wrapped check sees an absent value. `parseBody` and `parseQuery` start with an empty
 * field name, which `object` reads as the top level. The first failure ends the walk.
 */
import { badRequest } from './errors';

/**
 * Small composable validators for request bodies, query strings and multipart fields.
 * A check takes an unknown value and the field's name (for the message) and answers the
 * typed value, or throws a 400 whose message names the field.
 */
export type Check<T> = (value: unknown, field: string) => T;
export type Checked<C> = C extends Check<infer T> ? T : never;

/**
 * Only undefined and null count as missing; 0, false and empty text go on to the checks that
 * follow.
 */
const present = (value: unknown, field: string): void => {
  if (value === undefined || value === null) throw badRequest(`${field} is required`);
};

export interface TextRules {
  min?: number;
  max?: number;
  pattern?: RegExp;
  /** Completes "<field> …" when the pattern does not match, e.g. "must be 4 digits". */
  hint?: string;
  trim?: boolean;
}

export function text(rules: TextRules = {}): Check<string> {
  return (value, field) => {
    present(value, field);
    if (typeof value !== 'string') throw badRequest(`${field} must be text`);
    // Limits, pattern and result all use the trimmed text, so with `trim` and `min: 1` three
    // blanks shrink to length 0 and are refused as empty.
    const result = rules.trim ? value.trim() : value;
    if (rules.min !== undefined && result.length < rules.min) {
      throw badRequest(
        rules.min === 1
          ? `${field} must not be empty`
          : `${field} must be at least ${rules.min} characters long`,
      );
    }
    if (rules.max !== undefined && result.length > rules.max) {
      throw badRequest(`${field} must be at most ${rules.max} characters long`);
    }
    // A pattern must not carry the g or y flag: `test` would then keep its `lastIndex` between
    // requests and could refuse a matching value.
    if (rules.pattern && !rules.pattern.test(result))
      throw badRequest(`${field} ${rules.hint ?? 'is not valid'}`);
    return result;
  };
}

export interface NumberRules {
  min?: number;
  max?: number;
  /** Smallest value that is still too small, for "must be greater than 0". */
  above?: number;
}

function checkRange(n: number, field: string, rules: NumberRules): number {
  // `above` is exclusive, `min` and `max` are inclusive: with `above: 0`, 0 is refused and 0.01
  // passes.
  if (rules.above !== undefined && !(n > rules.above))
    throw badRequest(`${field} must be greater than ${rules.above}`);
  if (rules.min !== undefined && n < rules.min) throw badRequest(`${field} must be at least ${rules.min}`);
  if (rules.max !== undefined && n > rules.max) throw badRequest(`${field} must be at most ${rules.max}`);
  return n;
}

export function integer(rules: NumberRules = {}): Check<number> {
  return (value, field) => {
    present(value, field);
    // `isSafeInteger` also refuses NaN, the infinities and magnitudes beyond 2^53 - 1, where
    // neighbouring whole numbers can no longer be told apart.
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw badRequest(`${field} must be a whole number`);
    return checkRange(value, field, rules);
  };
}

export function real(rules: NumberRules = {}): Check<number> {
  return (value, field) => {
    present(value, field);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${field} must be a number`);
    return checkRange(value, field, rules);
  };
}

export function bool(): Check<boolean> {
  return (value, field) => {
    present(value, field);
    if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
    return value;
  };
}

export function oneOf<const T extends string>(values: readonly T[]): Check<T> {
  return (value, field) => {
    present(value, field);
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      throw badRequest(`${field} must be one of ${values.join(', ')}`);
    }
    return value as T;
  };
}

/** Absent and null both give undefined. */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, field) => (value === undefined || value === null ? undefined : check(value, field));
}

/**
 * The fallback skips `check`, so it must already satisfy the rules. An array or object given here
 * is the same instance for each request and must not be mutated.
 */
export function withDefault<T>(check: Check<T>, fallback: T): Check<T> {
  return (value, field) => (value === undefined || value === null ? fallback : check(value, field));
}

export function list<T>(check: Check<T>, rules: { min?: number; max?: number } = {}): Check<T[]> {
  return (value, field) => {
    present(value, field);
    if (!Array.isArray(value)) throw badRequest(`${field} must be a list`);
    if (rules.min !== undefined && value.length < rules.min) {
      throw badRequest(
        rules.min === 1 ? `${field} must not be empty` : `${field} must hold at least ${rules.min} entries`,
      );
    }
    if (rules.max !== undefined && value.length > rules.max)
      throw badRequest(`${field} must hold at most ${rules.max} entries`);
    // Entries are checked in order under an indexed name, so a bad third entry of `tags` is
    // reported as `tags[2]`.
    return value.map((item, index) => check(item, `${field}[${index}]`));
  };
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function object<S extends Record<string, Check<unknown>>>(
  shape: S,
): Check<{ [K in keyof S]: Checked<S[K]> }> {
  return (value, field) => {
    present(value, field || 'body');
    if (!isPlainObject(value))
      throw badRequest(field ? `${field} must be an object` : 'Request body must be a JSON object');
    const result: Record<string, unknown> = {};
    // Walks the shape, not the input: extra keys sent by the client are dropped silently, and the
    // first failing key in shape order is the one reported.
    for (const key of Object.keys(shape)) {
      const check = shape[key] as Check<unknown>;
      // Inherited members do not count as sent; a shape key such as `constructor` would otherwise
      // pick up the function from Object.prototype.
      const own = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
      result[key] = check(own, field ? `${field}.${key}` : key);
    }
    return result as { [K in keyof S]: Checked<S[K]> };
  };
}

/** A JSON request body: anything but an object (including no body at all) is a 400. */
export function parseBody<T>(body: unknown, check: Check<T>): T {
  // Tested before `check` runs so that a missing body gets this message, not the "body is
  // required" that `object` would give.
  if (body === undefined || body === null || !isPlainObject(body))
    throw badRequest('Request body must be a JSON object');
  return check(body, '');
}

// Checks for values that arrive as text: query strings and multipart fields.

export function wholeText(rules: NumberRules = {}): Check<number> {
  return (value, field) => {
    present(value, field);
    // The 15-digit limit keeps accepted values below 2^53, so `Number` converts them exactly.
    // Surrounding blanks are allowed, but "+5" and "1e3" are refused.
    if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value.trim()))
      throw badRequest(`${field} must be a whole number`);
    return checkRange(Number(value.trim()), field, rules);
  };
}

export function realText(rules: NumberRules = {}): Check<number> {
  return (value, field) => {
    present(value, field);
    // A decimal point needs digits on both sides: "2.50" becomes 2.5, while ".5" and "5." are
    // refused.
    if (typeof value !== 'string' || !/^-?\d{1,15}(\.\d+)?$/.test(value.trim()))
      throw badRequest(`${field} must be a number`);
    return checkRange(Number(value.trim()), field, rules);
  };
}

export function boolText(): Check<boolean> {
  return (value, field) => {
    present(value, field);
    if (value !== 'true' && value !== 'false') throw badRequest(`${field} must be true or false`);
    return value === 'true';
  };
}

/** Query strings: the parsed query object validated like a body, with an empty object for none. */
export function parseQuery<T>(query: unknown, check: Check<T>): T {
  return check(isPlainObject(query) ? query : {}, '');
}

export const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const email = (): Check<string> => {
  const base = text({ trim: true, min: 1, max: 254, pattern: EMAIL, hint: 'must be a valid e-mail address' });
  // Lower-cased after the check, so callers get one spelling to store or look up however the
  // address was typed.
  return (value, field) => base(value, field).toLowerCase();
};
/**
 * Not trimmed, unlike `code`: a blank before the four digits fails here.
 */
export const passcode = (): Check<string> => text({ pattern: /^\d{4}$/, hint: 'must be 4 digits' });
export const code = (): Check<string> =>
  text({ trim: true, pattern: /^\d{4}$/, hint: 'must be the 4-digit code from the e-mail' });
/**
 * Blanks at either end belong to the password and count towards its length.
 */
export const password = (): Check<string> => text({ min: 8, max: 128 });
