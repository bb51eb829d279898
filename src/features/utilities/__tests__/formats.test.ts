/*
 * Pins how amounts and dates are read, rounded, summed and printed, through tables of inputs with
 * their exact results. The reading cases come first, since rounding, printing and summing rest on
 * the same splitting of a numeral into sign, whole digits and fraction digits. Random numbers then
 * compare the printing with `Intl` and one function with another, where a table could not cover
 * the range. Huge inputs check that neither a long text nor a sum beyond double precision breaks
 * the result. The tests share only constants, so they can run in any order.
 */
import * as fc from 'fast-check';

import {
  amountAsSent,
  amountOrZero,
  fixedDecimals,
  formatAmount,
  isoDateMinutes,
  koboOf,
  koboText,
  parseDecimal,
  parseWhole,
  realText,
  sumDecimalText,
  sumKobo,
  sumNaira,
} from '../formats';

/** 100,000 digits: a text a pattern that backtracks would take seconds over. */
const LONG_DIGITS = '7'.repeat(100_000);

// The undefined rows are mostly values that JavaScript's own conversion would accept: `Number('')`
// and `Number(null)` are 0, `Number(true)` and `Number(['1'])` are 1, and `Number('0x10')` is 16.
// Reading them as amounts would turn missing or malformed data into money.
describe('parseDecimal', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-3.5, -3.5],
    ['12', 12],
    ['-3.50', -3.5],
    ['+7', 7],
    ['.5', 0.5],
    ['2500.0', 2500],
    ['  250 ', 250],
    ['0012.50', 12.5],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['1,000', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-', undefined],
    ['.', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ amount: 1 }, undefined],
    [['1'], undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });

  // Finishing at all within jest's time-out is the check: a backtracking pattern takes minutes here.
  it.each<[string, string, boolean]>([
    ['digits then a letter', `${LONG_DIGITS}x`, false],
    ['digits, a point, digits then a letter', `1.${LONG_DIGITS}x`, false],
    ['a point then digits', `.${LONG_DIGITS}`, true],
    ['whole digits with a fraction', `0.${LONG_DIGITS}`, true],
  ])('reads 100,000 digits (%s) in one pass', (_label, text, reads) => {
    // Only whether the text reads is compared, not its value. The readable cases put their long
    // run after the point because 100,000 whole digits would overflow to Infinity, which
    // `parseDecimal` also answers with undefined.
    expect(parseDecimal(text) !== undefined).toBe(reads);
  });
});

describe('amountOrZero', () => {
  it.each<[unknown, number]>([
    ['1500.5', 1500.5],
    [250, 250],
    ['letters', 0],
    ['', 0],
    [null, 0],
    [false, 0],
  ])('%p counts %p', (value, expected) => {
    // A result of 0 does not tell an unreadable value from a real zero; callers that need the
    // difference have to use `parseDecimal`.
    expect(amountOrZero(value)).toBe(expected);
  });
});

// Rounding works on the digits as printed, not on the binary value. 1.005 becomes the digits 1, 0,
// 0, 5; the last is dropped and, being 5, raises the one before it, giving 1.01. In 999999.995 the
// carry runs through all the nines and adds a digit in front, so grouping has to come after
// rounding.
describe('formatAmount', () => {
  it.each<[unknown, 2 | 4, string]>([
    // grouping
    [0, 2, '0.00'],
    [999, 2, '999.00'],
    [1000, 2, '1,000.00'],
    [1234567.891, 2, '1,234,567.89'],
    ['1750.5', 4, '1,750.5000'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    // rounding half away from zero, on the number as it prints
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [0.124, 2, '0.12'],
    [9.995, 2, '10.00'],
    [999999.995, 2, '1,000,000.00'],
    [12.34565, 4, '12.3457'],
    [12.34561, 4, '12.3456'],
    [1.5e-7, 4, '0.0000'],
    // negative values
    [-1234.5, 2, '-1,234.50'],
    [-2.675, 2, '-2.68'],
    ['-0.125', 2, '-0.13'],
    [-0.001, 2, '0.00'],
    [-0.00004, 4, '0.0000'],
    // text
    ['250', 2, '250.00'],
    [' 250 ', 2, '250.00'],
    ['2500.0', 2, '2,500.00'],
    ['12.5', 2, '12.50'],
    // values that do not parse: two decimals whatever the pattern
    ['letters', 2, '0.00'],
    ['letters', 4, '0.00'],
    ['', 4, '0.00'],
    [null, 4, '0.00'],
    [undefined, 2, '0.00'],
    [Number.NaN, 4, '0.00'],
    [true, 2, '0.00'],
  ])('%p with %p decimals prints %p', (value, decimals, expected) => {
    expect(formatAmount(value, decimals)).toBe(expected);
  });

  it('defaults to two decimals', () => {
    expect(formatAmount(1234.5)).toBe('1,234.50');
  });

  it('prints what en-US Intl prints (half away from zero) for any amount', () => {
    // `halfExpand` is the `Intl` name for rounding ties away from zero, the rule `formatAmount`
    // follows on both sides of zero.
    const intl = (decimals: number) =>
      new Intl.NumberFormat('en-US', {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
        roundingMode: 'halfExpand',
      } as Intl.NumberFormatOptions);
    const two = intl(2);
    const four = intl(4);
    // Integers divided by 1000 give amounts with at most three decimals, so ties such as 0.125
    // turn up often; random doubles alone would seldom land on one.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: -1e12, max: 1e12, noNaN: true }),
          fc.integer({ min: -1e9, max: 1e9 }).map((k) => k / 1000),
        ),
        (n) => {
          // Intl keeps the sign of an amount that rounds to zero ("-0.00"); we print "0.00".
          const unsigned = (text: string) => text.replace(/^-(?=0\.0+$)/, '');
          // The sign is removed from the `Intl` text only, so a "-0.00" from `formatAmount` would
          // still fail. The lookahead needs zeros up to the end, which leaves "-0.01" its sign.
          expect(formatAmount(n, 2)).toBe(unsigned(two.format(n)));
          expect(formatAmount(n, 4)).toBe(unsigned(four.format(n)));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('fixedDecimals', () => {
  it.each<[unknown, number, string | undefined]>([
    [1.0005, 3, '1.001'],
    [2.0005, 3, '2.001'],
    [1.5, 3, '1.500'],
    [-0.0004, 3, '0.000'],
    [1e21, 3, '1000000000000000000000.000'],
    [1e-7, 3, '0.000'],
    ['12.3456', 2, '12.35'],
    ['abc', 3, undefined],
    [Number.POSITIVE_INFINITY, 3, undefined],
  ])('%p to %p places is %p', (value, decimals, text) => {
    // Unreadable input gives undefined here, where `formatAmount` gives "0.00", so the caller
    // chooses what to show.
    expect(fixedDecimals(value, decimals)).toBe(text);
  });

  it('rounds exactly as formatAmount, without its grouping', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), fc.constantFrom<2 | 4>(2, 4), (n, d) => {
        // Both functions round through the same helper; this fails if one of them gets a rounding
        // rule of its own.
        expect(fixedDecimals(n, d)).toBe(formatAmount(n, d).replace(/,/g, ''));
      }),
      { numRuns: 300 },
    );
  });
});

describe('realText', () => {
  it.each<[number, string]>([
    [2500, '2500.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [-0.25, '-0.25'],
    [6.4521, '6.4521'],
    [17500, '17500.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('%p prints as %p', (n, expected) => {
    // Exponents are written out by moving the point: 1.5e-7 has the digits 15 and its point six
    // places before them, hence "0.00000015".
    expect(realText(n)).toBe(expected);
  });

  it('reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `toBe` tells -0 from 0, and `realText(-0)` prints "0.0" without a sign, so the expected
        // value for either zero is plain 0.
        expect(Number(realText(n))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('isoDateMinutes', () => {
  it.each<[string | null | undefined, string]>([
    ['2025-03-10T09:05:59.999Z', '2025-03-10 09:05'],
    // the clock time as written, whatever the zone: no conversion to local time
    ['2025-03-10T23:45:00+01:00', '2025-03-10 23:45'],
    ['2025-12-31T23:59:00-05:00', '2025-12-31 23:59'],
    ['2025-01-01T00:30:00Z', '2025-01-01 00:30'],
    ['2025-03-10 14:20', '2025-03-10 14:20'],
    ['2025-03-10', '2025-03-10 00:00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['10/03/2025 09:05', ''],
    ['yesterday', ''],
  ])('%p shows as %p', (iso, expected) => {
    // A date without a time gets "00:00", while text in another layout gives an empty string
    // rather than a guess.
    expect(isoDateMinutes(iso)).toBe(expected);
  });
});

describe('koboOf and sumNaira', () => {
  it.each<[number, number]>([
    [0.1, 10],
    [2500, 250000],
    [1.005, 101],
    [-2.675, -268],
    [19.999, 2000],
    [0, 0],
  ])('%p naira is %p kobo', (naira, kobo) => {
    // The table holds plain numbers for readability; `koboOf` returns a bigint, and `toBe` would
    // never match one with a number.
    expect(koboOf(naira)).toBe(BigInt(kobo));
  });

  it.each<[unknown[], number]>([
    [[0.1, 0.2], 0.3],
    [['15000', 2500.0], 17500],
    [['1500.5', ' 250 '], 1750.5],
    [['9.5', '1.25'], 10.75],
    [[1000, 'letters', null, undefined, true], 1000],
    [[-100, 40.25], -59.75],
    [[], 0],
  ])('%p sums to %p', (values, total) => {
    // Each amount is rounded to kobo before adding: 0.1 and 0.2 become 10 and 20, and 30 / 100 is
    // exactly the 0.3 expected, where a float sum gives 0.30000000000000004.
    expect(sumNaira(values)).toBe(total);
  });
});

describe('parseWhole', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    [' 30 ', 30],
    ['+7', 7],
    ['-4', -4],
    ['-0', 0],
    ['12.0', 12],
    ['12.00', 12],
    ['12.', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['12.5', undefined],
    ['12.01', undefined],
    ['.0', undefined],
    ['', undefined],
    ['   ', undefined],
    ['12kg', undefined],
    ['1e3', undefined],
    ['1,000', undefined],
    ['0x10', undefined],
    ['9007199254740993', undefined],
  ])('%p reads as %p', (text, expected) => {
    // "9007199254740993" is refused because the nearest double is 9007199254740992, so it would be
    // read as a different number. "-0" must come back as plain 0, which `toBe` distinguishes.
    expect(parseWhole(text)).toBe(expected);
  });
});

describe('amountAsSent', () => {
  it.each<[unknown, string | undefined, string]>([
    ['2500', undefined, '2500'],
    ['2500.0', undefined, '2500.0'],
    [' 12,5 ', undefined, ' 12,5 '],
    [2500, undefined, '2500'],
    [12.5, undefined, '12.5'],
    [-3, undefined, '-3'],
    [1e21, undefined, '1000000000000000000000'],
    [1e-7, undefined, '0.0000001'],
    [undefined, undefined, ''],
    [null, 'null', 'null'],
    [undefined, '0', '0'],
    [Number.NaN, '0', '0'],
    [Number.POSITIVE_INFINITY, '', ''],
    [true, 'null', 'null'],
    [{ amount: 5 }, '0', '0'],
  ])('%p (absent %p) reads %p', (value, absent, expected) => {
    // An undefined `absent` in the table stands for a call with one argument, which exercises the
    // default of an empty string.
    expect(absent === undefined ? amountAsSent(value) : amountAsSent(value, absent)).toBe(expected);
  });
});

describe('exact sums', () => {
  it.each<[unknown[], string]>([
    [['9.505', '1.2525'], '10.7575'],
    [['9.5', '1.25'], '10.75'],
    [['0.1', '0.2'], '0.3'],
    [['10.25', '0.75'], '11.0'],
    [[' 1.5 ', 'letters', null, undefined], '1.5'],
    [['-3.5', '1.25'], '-2.25'],
    [[], '0.0'],
    [['0.000000000000000000001', '1'], '1.000000000000000000001'],
    [['90071992547409930.01', '0.02'], '90071992547409930.03'],
  ])('%p sums to %p at full precision', (values, total) => {
    // Amounts are scaled to the longest fraction and added as integers: 9.505 and 1.2525 become
    // 95050 and 12525, and 107575 with four places is 10.7575. An empty list has scale 0 and still
    // prints "0.0".
    expect(sumDecimalText(values)).toBe(total);
  });

  it('shows the full-precision dollar sum, rounded only in the shown text', () => {
    expect(formatAmount(sumDecimalText(['9.505', '1.2525']), 4)).toBe('10.7575');
    expect(formatAmount(sumDecimalText(['9.5', '1.25']), 4)).toBe('10.7500');
  });

  it('sums naira past 2^53 kobo without losing a kobo', () => {
    // 2^53 kobo is 90,071,992,547,409.92 naira: each kobo above it is lost in a float sum.
    const kobo = sumKobo(['90071992547409.92', '0.01', 1e-2]);
    // The two small amounts add one kobo each, one as text and one as a number. In doubles, 2^53 +
    // 1 falls back to 2^53, so both would vanish.
    expect(kobo).toBe(9007199254740994n);
    expect(koboText(kobo)).toBe('90071992547409.94');
  });

  it.each<[unknown[], string]>([
    [[1e308, 1e308], `2${'0'.repeat(308)}.0`],
    [[`${'9'.repeat(400)}`, '1'], `1${'0'.repeat(400)}.0`],
    [[2500, 15000], '17500.0'],
    [[2500.5, 15000], '17500.5'],
    [[0.25], '0.25'],
  ])('huge and plain naira sums stay numbers: %#', (values, text) => {
    // Two amounts of 1e308 would add up to Infinity as doubles; the bigint sum has no such limit.
    const shown = koboText(sumKobo(values));
    expect(shown).toBe(text);
    expect(shown).not.toMatch(/Infinity|NaN|-/);
  });

  it('formats a 100,000-digit amount in one pass', () => {
    const shown = formatAmount(LONG_DIGITS, 4);
    expect(shown.endsWith('777.0000')).toBe(true);
    // 100,000 digits leave one digit at the head and 33,333 full groups, so splitting at the
    // commas gives 33,334 pieces; the decimals stay attached to the last.
    expect(shown.split(',')).toHaveLength(Math.ceil(100_000 / 3));
  });
});
