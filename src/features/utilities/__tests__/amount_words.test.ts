import { amountInWords, numberToWords } from '../amount_words';

describe('amountInWords', () => {
  it.each<[unknown, string]>([
    [0, 'Zero Naira Only'],
    [21, 'Twenty One Naira Only'],
    [101, 'One Hundred and One Naira Only'],
    [1001, 'One Thousand One Naira Only'],
    [2005000, 'Two Million Five Thousand Naira Only'],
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
    [1e36, 'One Thousand Decillion Naira Only'],
    // Text reads as the number it holds; anything else counts as 0.
    ['1500.50', 'One Thousand Five Hundred Naira And Fifty Kobo'],
    ['abc', 'Zero Naira Only'],
    [null, 'Zero Naira Only'],
    [Number.NaN, 'Zero Naira Only'],
  ])('%p reads %p', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});

describe('numberToWords', () => {
  it.each<[bigint, string]>([
    [BigInt(0), 'Zero'],
    [BigInt(19), 'Nineteen'],
    [BigInt(90), 'Ninety'],
    [BigInt(110), 'One Hundred and Ten'],
    [BigInt(1_000_000), 'One Million'],
    [BigInt(1_000_001_000), 'One Billion One Thousand'],
    [BigInt('1000000000000000000000000000000000'), 'One Decillion'],
    [BigInt('1000000000000000000000000000000000000001'), 'One Million Decillion One'],
  ])('%p is %p', (n, words) => {
    expect(numberToWords(n)).toBe(words);
  });
});
