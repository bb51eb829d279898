// Money and date text, shared by every wallet, cart and receipt screen. Pure functions, written out by
// hand so that Hermes, the browser and jest print exactly the same text (engines' Intl support differs).
// The output is what Intl.NumberFormat('en-US') prints for the same patterns (en-NG groups alike).

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A strict decimal reader: a finite JSON number, or text holding a plain decimal numeral ("12",
 * "-3.50", ".5"; surrounding spaces allowed). Empty text, "12abc", "1e3", "NaN" and any other kind
 * give undefined (never `Number("")`'s 0).
 */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const n = Number(trimmed);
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

/** Rounds the decimal text of `n` (as printed, so 1.005 is 1.005) half away from zero. */
function roundedParts(n: number, decimals: number): { negative: boolean; whole: string; fraction: string } {
  const [wholeText, fractionText = ''] = plainDigits(Math.abs(n)).split('.');
  const digits = (wholeText + fractionText.padEnd(decimals + 1, '0').slice(0, decimals + 1))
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
  const whole = all.slice(0, all.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  const fraction = all.slice(all.length - decimals);
  const isZero = /^0*$/.test(whole + fraction);
  return { negative: n < 0 && !isZero, whole, fraction };
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * "#,##0.00" (decimals 2) or "#,##0.0000" (decimals 4): comma grouping, rounding half away from zero,
 * a leading "-" for negative amounts (an amount that rounds to zero shows no sign). Text is read with
 * `parseDecimal`; anything that does not parse shows "0.00", with two decimals whatever the pattern
 * (a missing balance that a screen counts as 0 is a number and shows "0.0000").
 */
export function formatAmount(value: unknown, decimals: 2 | 4 = 2): string {
  const n = parseDecimal(value);
  if (n === undefined) return '0.00';
  const { negative, whole, fraction } = roundedParts(n, decimals);
  return `${negative ? '-' : ''}${grouped(whole)}.${fraction}`;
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

/** Whole kobo of a naira amount, for sums that must not drift (0.1 + 0.2). */
export function toKobo(naira: number): number {
  const { negative, whole, fraction } = roundedParts(naira, 2);
  const kobo = Number(whole) * 100 + Number(fraction);
  return negative ? -kobo : kobo;
}

/** Sums naira amounts in whole kobo; values that are not numbers count 0. */
export function sumNaira(values: readonly unknown[]): number {
  return values.reduce<number>((kobo, value) => kobo + toKobo(amountOrZero(value)), 0) / 100;
}
