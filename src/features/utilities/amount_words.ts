import { formatAmount } from './formats';

// A naira amount in words, as the receipt prints it: "One Thousand Five Hundred Naira And Fifty Kobo".

const UNITS = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];
// Short-scale names of the groups of three digits, lowest first.
const GROUPS = [
  '',
  'Thousand',
  'Million',
  'Billion',
  'Trillion',
  'Quadrillion',
  'Quintillion',
  'Sextillion',
  'Septillion',
  'Octillion',
  'Nonillion',
  'Decillion',
];
/** What the receipt says of an amount past the largest named group (a thousand decillion and more). */
export const AMOUNT_TOO_LARGE = 'An amount too large to write in words';

/** 1 to 999 in words; "and" stands only after "Hundred". */
function underThousand(c: number): string {
  const hundreds = Math.floor(c / 100);
  const rest = c % 100;
  const tens =
    rest < 20
      ? UNITS[rest]
      : `${TENS[Math.floor(rest / 10)]}${rest % 10 !== 0 ? ` ${UNITS[rest % 10]}` : ''}`;
  if (hundreds === 0) return tens;
  return `${UNITS[hundreds]} Hundred${rest !== 0 ? ` and ${tens}` : ''}`;
}

/**
 * Whole-number digits ("2005000", leading zeros allowed) in words, groups of three digits named from
 * "Thousand" to "Decillion"; undefined past the last name (a thousand decillion and more). One pass
 * over the digits, so any length answers at once.
 */
function digitsInWords(digits: string): string | undefined {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 48) start++;
  const significant = digits.length - start;
  if (significant > GROUPS.length * 3) return undefined;
  const parts: string[] = [];
  // From the highest group down; the highest may hold one to three digits. `group` indexes GROUPS.
  let group = Math.ceil(significant / 3) - 1;
  for (let end = start + (significant % 3 || 3); end <= digits.length; end += 3) {
    const c = Number(digits.slice(Math.max(start, end - 3), end));
    if (c > 0) parts.push(GROUPS[group] ? `${underThousand(c)} ${GROUPS[group]}` : underThousand(c));
    group -= 1;
  }
  return parts.length === 0 ? 'Zero' : parts.join(' ');
}

/**
 * A naira amount (a number or decimal text) in words. The amount is rounded to whole kobo first (half
 * away from zero), so 5.999 is six naira and a kobo part never reaches 100. An amount that does not
 * read counts as 0; the sign is not spoken. An amount of a thousand decillion naira or more says
 * that it is too large to write in words.
 */
export function amountInWords(amount: unknown): string {
  const [wholeText, koboText] = formatAmount(amount, 2).replace(/[-,]/g, '').split('.');
  const naira = digitsInWords(wholeText);
  if (naira === undefined) return AMOUNT_TOO_LARGE;
  const kobo = Number(koboText);
  return kobo === 0 ? `${naira} Naira Only` : `${naira} Naira And ${underThousand(kobo)} Kobo`;
}
