import { AMOUNT_TOO_LARGE, amountInWords } from '../amount_words';

describe('amountInWords', () => {
  it.each<[unknown, string]>([
    [0, 'Zero Naira Only'],
    [19, 'Nineteen Naira Only'],
    [21, 'Twenty One Naira Only'],
    [90, 'Ninety Naira Only'],
    [110, 'One Hundred and Ten Naira Only'],
    [101, 'One Hundred and One Naira Only'],
    [1001, 'One Thousand One Naira Only'],
    [1_000_000, 'One Million Naira Only'],
    [2005000, 'Two Million Five Thousand Naira Only'],
    [1_000_001_000, 'One Billion One Thousand Naira Only'],
    [1500.5, 'One Thousand Five Hundred Naira And Fifty Kobo'],
    [0.29, 'Zero Naira And Twenty Nine Kobo'],
    [12.05, 'Twelve Naira And Five Kobo'],
    // Kobo that round to a whole naira carry into the naira.
    [5.999, 'Six Naira Only'],
    [0.995, 'One Naira Only'],
    [19.995, 'Twenty Naira Only'],
    [1.005, 'One Naira And One Kobo'],
    [
      999999999999,
      'Nine Hundred and Ninety Nine Billion Nine Hundred and Ninety Nine Million Nine Hundred and Ninety Nine Thousand Nine Hundred and Ninety Nine Naira Only',
    ],
    // Past a trillion the groups keep their names.
    [1e12, 'One Trillion Naira Only'],
    [2_000_000_000_000_015, 'Two Quadrillion Fifteen Naira Only'],
    [
      `${'9'.repeat(36)}.49`,
      'Nine Hundred and Ninety Nine Decillion Nine Hundred and Ninety Nine Nonillion Nine Hundred and Ninety Nine Octillion Nine Hundred and Ninety Nine Septillion Nine Hundred and Ninety Nine Sextillion Nine Hundred and Ninety Nine Quintillion Nine Hundred and Ninety Nine Quadrillion Nine Hundred and Ninety Nine Trillion Nine Hundred and Ninety Nine Billion Nine Hundred and Ninety Nine Million Nine Hundred and Ninety Nine Thousand Nine Hundred and Ninety Nine Naira And Forty Nine Kobo',
    ],
    [`00${'0'.repeat(40)}7.5`, 'Seven Naira And Fifty Kobo'],
    [`1${'0'.repeat(33)}`, 'One Decillion Naira Only'],
    // Past the largest named group the words say so, whatever the length.
    [1e36, AMOUNT_TOO_LARGE],
    [`${'9'.repeat(36)}.995`, AMOUNT_TOO_LARGE],
    [1e300, AMOUNT_TOO_LARGE],
    // Text reads as the number it holds; anything else counts as 0.
    ['1500.50', 'One Thousand Five Hundred Naira And Fifty Kobo'],
    ['abc', 'Zero Naira Only'],
    [null, 'Zero Naira Only'],
    [Number.NaN, 'Zero Naira Only'],
  ])('%p reads %p', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});

describe('amountInWords of a history entry carrying a huge amount', () => {
  // Each group used to cost a division of the whole number and a level of recursion: a few hundred
  // thousand digits threw RangeError and froze the receipt.
  it.each<[string, string]>([
    ['a million nines', '9'.repeat(1_000_000)],
    ['a million digits with kobo that carry', `${'9'.repeat(999_996)}.995`],
    ['a million-digit number text with grouping zeros', `1${'0'.repeat(999_999)}`],
  ])('%s reads as too large to write in words', (_label, amount) => {
    expect(amountInWords(amount)).toBe(AMOUNT_TOO_LARGE);
  });
});
