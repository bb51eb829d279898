/*
 * Tests how PinField turns the text its input reports into the next PIN. The input reports its
 * whole new content rather than a keystroke, so the result depends on the value before it as well.
 * The rule throughout is that digits join and leave only at the end, wherever the caret was. A
 * small harness holds the value and shares it with a number pad, so that typing and pad presses
 * can be mixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { NumPad } from '../num_pad';
import { PinField, type PinFieldKind } from '../pin_field';

function Field({ start = '', maxLength, kind }: { start?: string; maxLength?: number; kind?: PinFieldKind }) {
  const [pin, setPin] = useState(start);
  return (
    <>
      <PinField value={pin} onChange={setPin} maxLength={maxLength} kind={kind} />
      <NumPad size={70} value={pin} onChange={setPin} />
    </>
  );
}

const input = () => screen.getByTestId('pin-field-input');
/**
 * `text` is the full content the input would have after the edit, not the characters typed.
 */
const type = (text: string) => fireEvent.changeText(input(), text);
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`pin-field-box-${i}`));

describe('PinField', () => {
  // For '1234' a report of '124' is one character shorter, so one digit leaves the end and '123'
  // remains; '14' is two shorter and gives '12'. For '12' a report of '132' adds a 3, which moves
  // to the end as '123'.
  test.each<[string, string, string, string, number | undefined]>([
    // case, text before, what the input reports, text after, maxLength
    ['drops letters and signs', '', '1a2-', '12', undefined],
    ['keeps a pasted code of digits with spaces', '', ' 48 21 ', '4821', undefined],
    ['Backspace removes the last digit', '1234', '123', '123', undefined],
    ['Backspace with the caret inside still removes the last digit', '1234', '124', '123', undefined],
    ['deleting a selection removes as many digits from the end', '1234', '14', '12', undefined],
    ['a digit typed inside joins the end', '12', '132', '123', undefined],
    ['a letter typed inside changes nothing', '12', '1x2', '12', undefined],
    ['a code field takes four digits at most', '', '123456', '1234', 4],
  ])('%s', (_case, start, reported, after, maxLength) => {
    render(<Field start={start} maxLength={maxLength} kind={maxLength ? 'code' : 'passcode'} />);
    type(reported);
    expect(input()).toHaveDisplayValue(after);
  });

  it('lets a passcode typed on the pad be corrected with Backspace', () => {
    render(<Field />);
    for (const digit of [1, 2, 3, 5]) fireEvent.press(screen.getByTestId(`numpad-${digit}`));
    // The pad left '1235'. Reporting '123' and then '12' drops the 5 and the 3, and the pad adds 7
    // and 9 to give '1279'. Each report is measured against the value left by the step before it.
    type('123');
    type('12');
    fireEvent.press(screen.getByTestId('numpad-7'));
    fireEvent.press(screen.getByTestId('numpad-9'));
    expect(input()).toHaveDisplayValue('1279');
    boxes().forEach((box, i) => expect(box).toHaveTextContent(new RegExp(`^${'1279'[i]}$`)));
  });

  it('offers the digit keyboard for both kinds', () => {
    const { unmount } = render(<Field kind="code" />);
    expect(input()).toHaveProp('keyboardType', 'number-pad');
    unmount();
    render(<Field kind="passcode" />);
    expect(input()).toHaveProp('keyboardType', 'number-pad');
  });
});
