/*
 * Runs a table of address lines through sellerState: a part counts only when it equals a state
 * name exactly, and the leftmost match wins, so "Ibadan, Oyo, Lagos" gives "Oyo".
 */
import { sellerState } from '../seller_state';

describe('sellerState', () => {
  // %j quotes the line in the test name, keeping a trailing space visible.
  it.each<[string, string | undefined]>([
    ['Plot 4, Ikeja, Lagos', 'Lagos'],
    ['Lagos, Nigeria', 'Lagos'],
    ['12 Aminu Kano Crescent, Wuse 2, Federal Capital Territory, Nigeria', 'Federal Capital Territory'],
    ['Akwa Ibom', 'Akwa Ibom'],
    ['Ikeja,Lagos', undefined],
    ['Ikeja Lagos', undefined],
    ['Ikeja, lagos', undefined],
    ['Ikeja, Lagos State', undefined],
    ['Ikeja, Lagos ', undefined],
    ['Abuja, FCT', undefined],
    ['Ibadan, Oyo, Lagos', 'Oyo'],
    ['', undefined],
  ])('%j gives %j', (line, state) => {
    expect(sellerState(line)).toBe(state);
  });
});
