// Money and date text, shared by every wallet, cart and receipt screen. Pure functions, written out by
// hand so that Hermes, the browser and jest print exactly the same text (engines' Intl support differs).
// The output is what Intl.NumberFormat('en-US') prints for the same patterns (en-NG groups alike).

/** The parts of a plain decimal numeral: its sign, whole digits and fraction digits (either may be empty). */
export interface DecimalParts {
  negative: boolean;
  whole: string;
  fraction: string;
}

const isSpace = (code: number) =>
  code === 32 || (code >= 9 && code <= 13) || code === 0xa0 || code === 0xfeff;
const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * Reads a plain decimal numeral ("12", "-3.50", "+7", ".5", "12."; surrounding spaces allowed) in one
 * pass over the text. Anything else ("1e3", "1,000", "-", ".", "") is undefined.
 */
export function scanDecimal(text: string): DecimalParts | undefined {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charCodeAt(start))) start++;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  let i = start;
  let negative = false;
  const sign = text.charCodeAt(i);
  if (sign === 43 || sign === 45) {
    negative = sign === 45;
    i++;
  }
  const wholeStart = i;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  const whole = text.slice(wholeStart, i);
  let fraction = '';
  if (i < end && text.charCodeAt(i) === 46) {
    const fractionStart = ++i;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    fraction = text.slice(fractionStart, i);
  }
  if (i !== end || (whole === '' && fraction === '')) return undefined;
  return { negative, whole, fraction };
}

/**
 * A strict decimal reader: a finite JSON number, or text holding a plain decimal numeral ("12",
 * "-3.50", ".5"; surrounding spaces allowed). Empty text, "12abc", "1e3", "NaN" and any other kind
 * give undefined (never `Number("")`'s 0). Reads in linear time, whatever the text.
 */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const parts = scanDecimal(value);
  if (!parts) return undefined;
  const n = Number(`${parts.negative ? '-' : ''}${parts.whole || '0'}.${parts.fraction || '0'}`);
  return Number.isFinite(n) ? n : undefined;
}

/** `parseDecimal`, counting 0 where the value is not a number (for totals that must stay numbers). */
export function amountOrZero(value: unknown): number {
  return parseDecimal(value) ?? 0;
}

/** The plain decimal digits of a non-negative finite number, without exponent ("1e-7" → "0.0000001"). */
function plainDigits(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const mantissa = text.slice(0, e).replace('.', '');
  const pointAt =
    (text.indexOf('.') < 0 || text.indexOf('.') > e ? e : text.indexOf('.')) + Number(text.slice(e + 1));
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${mantissa}`;
  if (pointAt >= mantissa.length) return mantissa + '0'.repeat(pointAt - mantissa.length);
  return `${mantissa.slice(0, pointAt)}.${mantissa.slice(pointAt)}`;
}

/** The decimal parts of a number or of decimal text, exactly as written; undefined when it is neither. */
export function decimalPartsOf(value: unknown): DecimalParts | undefined {
  if (typeof value === 'string') return scanDecimal(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const [whole = '0', fraction = ''] = plainDigits(Math.abs(value)).split('.');
  return { negative: value < 0, whole, fraction };
}

/** Rounds decimal parts (as written, so 1.005 is 1.005) half away from zero to `decimals` places. */
function roundParts(parts: DecimalParts, decimals: number): DecimalParts {
  const digits = ((parts.whole || '0') + parts.fraction.padEnd(decimals + 1, '0').slice(0, decimals + 1))
    .split('')
    .map(Number);
  const roundUp = digits.pop()! >= 5;
  if (roundUp) {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === 9) digits[i--] = 0;
    if (i >= 0) digits[i] = (digits[i] ?? 0) + 1;
    else digits.unshift(1);
  }
  const all = digits.join('');
  const whole = stripLeadingZeros(all.slice(0, all.length - decimals));
  const fraction = all.slice(all.length - decimals);
  const isZero = whole === '0' && !/[1-9]/.test(fraction);
  return { negative: parts.negative && !isZero, whole, fraction };
}

function stripLeadingZeros(digits: string): string {
  let i = 0;
  while (i < digits.length - 1 && digits.charCodeAt(i) === 48) i++;
  return digits.slice(i) || '0';
}

function grouped(whole: string): string {
  const groups: string[] = [];
  const head = whole.length % 3 || 3;
  groups.push(whole.slice(0, head));
  for (let start = head; start < whole.length; start += 3) groups.push(whole.slice(start, start + 3));
  return groups.join(',');
}

/** The fraction digits without their trailing zeros, "0" when none are left. */
function trimmedFraction(fraction: string): string {
  let end = fraction.length;
  while (end > 0 && fraction.charCodeAt(end - 1) === 48) end--;
  return fraction.slice(0, end) || '0';
}

/**
 * "#,##0.00" (decimals 2) or "#,##0.0000" (decimals 4): comma grouping, rounding half away from zero,
 * a leading "-" for negative amounts (an amount that rounds to zero shows no sign). Text is read with
 * `parseDecimal`; anything that does not parse shows "0.00", with two decimals whatever the pattern
 * (a missing balance that a screen counts as 0 is a number and shows "0.0000").
 */
export function formatAmount(value: unknown, decimals: 2 | 4 = 2): string {
  const parts = decimalPartsOf(value);
  if (!parts) return '0.00';
  const { negative, whole, fraction } = roundParts(parts, decimals);
  return `${negative ? '-' : ''}${grouped(whole)}.${fraction}`;
}

/**
 * A number or decimal text with exactly `decimals` places and no grouping ("1.001", "1000000.000"),
 * rounded as `formatAmount` rounds: half away from zero, as the number is written (1.0005 → "1.001").
 * Undefined when the value is neither.
 */
export function fixedDecimals(value: unknown, decimals: number): string | undefined {
  const parts = decimalPartsOf(value);
  if (!parts) return undefined;
  const { negative, whole, fraction } = roundParts(parts, decimals);
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** A real number as text, keeping ".0" on whole values: 2500 → "2500.0", 2.5 → "2.5". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const text = plainDigits(Math.abs(n));
  const signed = n < 0 ? `-${text}` : text;
  return text.includes('.') ? signed : `${signed}.0`;
}

const WHOLE_TEXT = /^[+-]?\d+(?:\.0*)?$/;

/**
 * A whole number read from text: digits with an optional sign and surrounding spaces, and a
 * fraction only when it is all zeros ("12", " 30 ", "-4", "12.0", "12."). A real fraction ("12.5"),
 * empty text, "12kg", "1e3" and sizes past what an integer holds exactly read as undefined. Every
 * form the app sends as a whole number (a price, a quantity, a coin amount) is read by this one rule.
 */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) return undefined;
  const n = Number(trimmed);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

/**
 * An amount as the backend sent it, for a price line: text unchanged, a number in plain decimals
 * without exponent or a trailing ".0" ("2500", "12.5"). Anything else (absent, null, another kind, a
 * number that is not finite) reads `absent`, the text the screen shows for no amount.
 */
export function amountAsSent(value: unknown, absent = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return realText(value).replace(/\.0$/, '');
  return absent;
}

const ISO_MINUTES = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/;

/** "yyyy-MM-dd HH:mm" read straight off ISO-8601 text, without conversion to local time. */
export function isoDateMinutes(text: string | undefined | null): string {
  if (!text) return '';
  const m = ISO_MINUTES.exec(text);
  if (m) return `${m[1]} ${m[2]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} 00:00` : '';
}

/** A number or decimal text rounded to a whole number, half away from zero, exactly; undefined when it is neither. */
export function roundedWhole(value: unknown): bigint | undefined {
  const parts = decimalPartsOf(value);
  if (!parts) return undefined;
  const { negative, whole } = roundParts(parts, 0);
  return negative ? -BigInt(whole) : BigInt(whole);
}

/** Whole kobo of a naira amount (number or decimal text), rounded half away from zero; 0 when it is neither. */
export function koboOf(value: unknown): bigint {
  const parts = decimalPartsOf(value);
  if (!parts) return 0n;
  const { negative, whole, fraction } = roundParts(parts, 2);
  const kobo = BigInt(whole) * 100n + BigInt(fraction);
  return negative ? -kobo : kobo;
}

/** Sums naira amounts in whole kobo; values that are not numbers count 0. */
export function sumNaira(values: readonly unknown[]): number {
  return Number(sumKobo(values)) / 100;
}

/** The exact kobo sum of naira amounts (numbers or decimal text); values that are not numbers count 0. */
export function sumKobo(values: readonly unknown[]): bigint {
  return values.reduce<bigint>((kobo, value) => kobo + koboOf(value), 0n);
}

/** A kobo amount as naira text in the real-number form: 1750000n → "17500.0", 1750050n → "17500.5". */
export function koboText(kobo: bigint): string {
  const negative = kobo < 0n;
  const size = negative ? -kobo : kobo;
  const fraction = trimmedFraction(String(size % 100n).padStart(2, '0'));
  return `${negative ? '-' : ''}${size / 100n}.${fraction}`;
}

/**
 * The exact sum of decimal amounts (numbers or decimal text) at full precision, as text in the
 * real-number form ("10.7575", "10.75", "11.0"); values that are not numbers count 0. Nothing is
 * rounded: a screen rounds when it shows the figure.
 */
export function sumDecimalText(values: readonly unknown[]): string {
  const all = values.map(decimalPartsOf).filter((p): p is DecimalParts => p !== undefined);
  const scale = all.reduce((most, p) => Math.max(most, p.fraction.length), 0);
  let total = 0n;
  for (const p of all) {
    const units = BigInt((p.whole || '0') + p.fraction.padEnd(scale, '0'));
    total += p.negative ? -units : units;
  }
  const negative = total < 0n;
  const digits = String(negative ? -total : total).padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = trimmedFraction(digits.slice(digits.length - scale));
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}
