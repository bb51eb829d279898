import { dollarText } from '../price_text';

describe('the dollar line of the product tiles', () => {
  it.each<[Parameters<typeof dollarText>[0], string]>([
    [undefined, '$ '],
    [null, '$ '],
    [1.5, '$ 1.500'],
    // Half away from zero as the number is written, as every other amount rounds.
    [1.0005, '$ 1.001'],
    [2.0005, '$ 2.001'],
    [0.0004, '$ 0.000'],
    // Never in exponent form.
    [1e21, '$ 1000000000000000000000.000'],
    [1e-7, '$ 0.000'],
    // Text is shown as sent.
    ['1.5', '$ 1.5'],
  ])('dollarText(%p) is %p', (price, text) => {
    expect(dollarText(price)).toBe(text);
  });
});
