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
const THOUSAND = BigInt(1000);
/** The largest named group's value (10^33). */
const TOP_GROUP = THOUSAND ** BigInt(GROUPS.length - 1);
const TOP_NAME = GROUPS[GROUPS.length - 1];

/** 1 to 999 in words; "and" stands only after "Hundred". */
function underThousand(c: number): string {
  if (c < 20) return UNITS[c];
  if (c >= 100) {
    const rest = c % 100;
    return `${UNITS[Math.floor(c / 100)]} Hundred${rest !== 0 ? ` and ${underThousand(rest)}` : ''}`;
  }
  const unit = c % 10;
  return `${TENS[Math.floor(c / 10)]}${unit !== 0 ? ` ${UNITS[unit]}` : ''}`;
}

/**
 * A whole number n ≥ 0 in words, groups of three digits named from "Thousand" to "Decillion". Past
 * the last name, the number of decillions is itself put in words ("One Thousand Decillion").
 */
export function numberToWords(n: bigint): string {
  if (n === BigInt(0)) return 'Zero';
  if (n >= TOP_GROUP * THOUSAND) {
    const rest = n % TOP_GROUP;
    const high = `${numberToWords(n / TOP_GROUP)} ${TOP_NAME}`;
    return rest === BigInt(0) ? high : `${high} ${numberToWords(rest)}`;
  }
  const parts: string[] = [];
  let i = 0;
  for (let left = n; left > BigInt(0); left /= THOUSAND, i += 1) {
    const c = Number(left % THOUSAND);
    if (c > 0) parts.unshift(GROUPS[i] ? `${underThousand(c)} ${GROUPS[i]}` : underThousand(c));
  }
  return parts.join(' ');
}

/**
 * A naira amount (a number or decimal text) in words. The amount is rounded to whole kobo first (half
 * away from zero), so 5.999 is six naira and a kobo part never reaches 100. An amount that does not
 * read counts as 0; the sign is not spoken.
 */
export function amountInWords(amount: unknown): string {
  const [wholeText, koboText] = formatAmount(amount, 2).replace(/[-,]/g, '').split('.');
  const naira = numberToWords(BigInt(wholeText));
  const kobo = Number(koboText);
  return kobo === 0 ? `${naira} Naira Only` : `${naira} Naira And ${numberToWords(BigInt(kobo))} Kobo`;
}
