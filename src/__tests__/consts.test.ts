/*
 * Runs the form validators over a table of texts and expected answers, null meaning valid, and
 * checks the length and order of the list of states.
 */
import { nigerianStates } from '../consts/nigerian_states';
import {
  bvnValidator,
  emailValidator,
  inputValidator,
  newPasswordValidator,
  phoneValidator,
} from '../consts/validators';

describe('validators', () => {
  // The rows sit at the edges of each rule: "n|g" passes as an ending because the pattern's letter
  // class includes "|", while the single "n" is too short. "+234803123" has ten characters but
  // fails, as the plus sign is not a digit.
  it.each([
    [inputValidator, 'x', null],
    [inputValidator, '', 'Field must not be empty'],
    [inputValidator, null, 'Field must not be empty'],
    [emailValidator, 'ada@zubeta.ng', null],
    [emailValidator, 'write to ada@zubeta.ng today', null],
    [emailValidator, 'ada@zubeta.n|g', null],
    [emailValidator, 'ada@zubeta.n', 'Enter a valid email'],
    [emailValidator, 'ada.zubeta.ng', 'Enter a valid email'],
    [newPasswordValidator, '12345678', null],
    [newPasswordValidator, '       .', null],
    [newPasswordValidator, '1234567', 'Your password must be at least 8 characters long.'],
    [phoneValidator, '08031234567', null],
    [phoneValidator, '0803123456', null],
    [phoneValidator, '+234803123', 'Enter valid phone number'],
    [phoneValidator, '080312345', 'Enter valid phone number'],
    [bvnValidator, 'abc', null],
    [bvnValidator, '12345678901', null],
    [bvnValidator, '', 'Input should have up to 11 characters'],
    [bvnValidator, '123456789012', 'Input should have up to 11 characters'],
  ])('%p on %j answers %j', (validator, text, expected) => {
    expect(validator(text)).toBe(expected);
  });

  it('lists the 36 states alphabetically, then the capital territory', () => {
    expect(nigerianStates).toHaveLength(37);
    const states = nigerianStates.slice(0, 36);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...states].sort()).toEqual(states);
    expect(nigerianStates[36]).toBe('Federal Capital Territory');
  });
});
