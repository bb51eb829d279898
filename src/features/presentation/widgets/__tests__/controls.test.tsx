/*
 * Drives the shared input widgets through small stateful owners, since the PIN field, the pad and
 * the form fields are controlled and show a change only after their owner has stored it. Presses
 * and typed text go in through test ids, and the checks read back what is displayed and what the
 * callbacks received. The pad and the PIN field are tested as a pair over one string, the dropdown
 * for when it reads its initial value, and the form for how validators decide the result of
 * `validate()`. Both gradient buttons share one test of their busy state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { emailValidator, inputValidator } from '../../../../consts/validators';
import { DialogGradientButton, LongGradientButton } from '../buttons';
import { CustomDropDown } from '../custom_drop_down';
import { FormScope, useFormState } from '../form';
import { EnterFormText, EnterLargeText } from '../inputs';
import { NumPad } from '../num_pad';
import { PinField } from '../pin_field';

/**
 * Owns the PIN as one string that the field and the pad both receive, so a key press reaches the
 * boxes only by way of `setPin`.
 */
function PadHarness({
  start = '',
  obscure = false,
  onFingerprint,
}: {
  start?: string;
  obscure?: boolean;
  onFingerprint?: () => void;
}) {
  const [pin, setPin] = useState(start);
  return (
    <>
      <PinField value={pin} onChange={setPin} obscure={obscure} />
      <NumPad size={70} color="indigo" value={pin} onChange={setPin} onFingerprint={onFingerprint} />
    </>
  );
}

/**
 * Looks the boxes up afresh on each call and returns the elements, in digit order, not their
 * strings.
 */
const boxTexts = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`pin-field-box-${i}`));

describe('NumPad with the PIN field', () => {
  // Presses one key per character, where `<` stands for the delete key.
  const pressKeys = (keys: string) => {
    for (const key of keys) {
      fireEvent.press(screen.getByTestId(key === '<' ? 'numpad-delete' : `numpad-${key}`));
    }
  };

  // Each row gives the starting PIN, the keys and the PIN expected after them. In the second row,
  // 1094 loses its last two digits to become 10, and the 7 then makes 107.
  it.each([
    ['appends each key up to four digits; a fifth changes nothing', '', '10945', '1094'],
    ['the delete key removes the last digit', '', '1094<<7', '107'],
    ['the delete key makes room for a digit in a full field', '', '1094<5', '1095'],
    ['the delete key on an empty field changes nothing', '', '<<3', '3'],
    ['the delete key empties a field it was given', '82', '<<', ''],
  ])('%s', (_case, start, keys, after) => {
    render(<PadHarness start={start} />);
    pressKeys(keys);
    expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue(after);
    // `charAt` returns an empty string past the end, so the pattern becomes `^$` and demands an
    // empty box: after 107 the fourth box must show nothing.
    boxTexts().forEach((box, i) => expect(box).toHaveTextContent(new RegExp(`^${after.charAt(i)}$`)));
  });

  it('puts the delete key, as large and as green as a digit key, in the bottom-left place', () => {
    render(<PadHarness />);
    const places = within(screen.getByTestId('numpad-row-last'))
      .getAllByRole('button')
      .map((key) => key.props.accessibilityLabel);
    expect(places).toEqual(['Delete', '0', 'Fingerprint']);
    // Styles can be nested arrays; flattening merges them into one object, so the two keys are
    // compared by their final look.
    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(look('numpad-delete')).toEqual(look('numpad-7'));
    expect(screen.getByRole('button', { name: 'Delete' })).toBe(screen.getByTestId('numpad-delete'));
  });

  it('shows dots and never the digits when obscured', () => {
    render(<PadHarness obscure />);
    for (const digit of [7, 3]) fireEvent.press(screen.getByTestId(`numpad-${digit}`));

    const [first, second, third, fourth] = boxTexts();
    expect(first).toHaveTextContent(/^\u25CF$/);
    expect(second).toHaveTextContent(/^\u25CF$/);
    expect(third).toHaveTextContent(/^$/);
    expect(fourth).toHaveTextContent(/^$/);
    // Obscuring changes the boxes only: the input still holds the digits, in the order they were
    // pressed.
    expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue('73');
  });

  it('leaves the text alone on the fingerprint key, with or without an action', () => {
    const onFingerprint = jest.fn();
    const { unmount } = render(<PadHarness start="12" />);
    // This pad was given no fingerprint action, so the press must neither throw nor touch the
    // text.
    fireEvent.press(screen.getByTestId('numpad-fingerprint'));
    expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue('12');
    unmount();

    render(<PadHarness start="12" onFingerprint={onFingerprint} />);
    fireEvent.press(screen.getByTestId('numpad-fingerprint'));
    expect(onFingerprint).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pin-field-input')).toHaveDisplayValue('12');
  });
});

describe('CustomDropDown', () => {
  it('offers the single item "[Option]" when there are no options', () => {
    const onChanged = jest.fn();
    render(<CustomDropDown initialValue="" hint="Select your bank" options={[]} onChanged={onChanged} />);
    expect(screen.getByTestId('dropdown-shown')).toHaveTextContent('Select your bank');

    fireEvent.press(screen.getByTestId('dropdown'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    fireEvent.press(screen.getByText('[Option]'));
    expect(onChanged).toHaveBeenCalledWith('[Option]');
  });

  // The initial value counts only when the dropdown mounts. `GTBank` is a valid option, so the
  // text would change on the re-render if the prop were read again.
  it('shows the hint for a value that is not an option, and ignores a later initial value', () => {
    const props = { hint: 'Select your bank', options: ['Access', 'GTBank'], onChanged: jest.fn() };
    const view = render(<CustomDropDown initialValue="Zenith" {...props} />);
    expect(screen.getByTestId('dropdown-shown')).toHaveTextContent('Select your bank');

    view.rerender(<CustomDropDown initialValue="GTBank" {...props} />);
    expect(screen.getByTestId('dropdown-shown')).toHaveTextContent('Select your bank');
  });

  it('hands the chosen text to its owner, and shows it once the owner re-renders', () => {
    const seen: string[] = [];
    // Keeps `initialValue` empty while its own `bank` changes, so the `GTBank` shown at the end
    // must come from the choice the dropdown remembers, not from a prop.
    function BankForm() {
      const [bank, setBank] = useState<string | null>(null);
      return (
        <>
          <CustomDropDown
            initialValue=""
            hint="Select your bank"
            options={['Access', 'GTBank']}
            onChanged={(value) => {
              seen.push(value);
              setBank(value);
            }}
            expanded
          />
          <Text>{`chosen: ${bank}`}</Text>
        </>
      );
    }
    render(<BankForm />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByText('GTBank'));

    expect(seen).toEqual(['GTBank']);
    // Choosing an item also closes the menu.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByTestId('dropdown-shown')).toHaveTextContent('GTBank');
  });
});

describe('form validation', () => {
  // Starts with a malformed email and an empty name, so both validators fail on the first submit
  // when they are switched on. The bio field has no validator in either mode, and `onResult`
  // receives exactly what `validate()` returns.
  function SignUpLike({
    withValidators,
    onResult,
  }: {
    withValidators: boolean;
    onResult: (ok: boolean) => void;
  }) {
    const form = useFormState();
    const [email, setEmail] = useState('not-an-email');
    const [name, setName] = useState('');
    const [bio, setBio] = useState('');
    return (
      <FormScope form={form}>
        <EnterFormText
          label="Email"
          hint="Enter your email"
          value={email}
          onChangeText={setEmail}
          validator={withValidators ? emailValidator : undefined}
          testID="email"
        />
        <EnterFormText
          label="Name"
          hint="Enter your name"
          value={name}
          onChangeText={setName}
          validator={withValidators ? inputValidator : undefined}
          testID="name"
        />
        <EnterLargeText label="Bio" hint="About you" value={bio} onChangeText={setBio} testID="bio" />
        <Pressable testID="submit" onPress={() => onResult(form.validate())} />
      </FormScope>
    );
  }

  // Uses the same bad texts as the next test, so only the absence of validators can explain the
  // `true`.
  it('never blocks on fields without a validator', () => {
    const onResult = jest.fn();
    render(<SignUpLike withValidators={false} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('submit'));

    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('email-error')).toBeNull();
  });

  it('shows every failing message under its field, and clears them once the texts are valid', () => {
    const onResult = jest.fn();
    render(<SignUpLike withValidators onResult={onResult} />);
    fireEvent.press(screen.getByTestId('submit'));

    expect(onResult).toHaveBeenLastCalledWith(false);
    // Both messages appear after a single press, so validation must run through all the fields and
    // not stop at the first failure.
    expect(screen.getByTestId('email-error')).toHaveTextContent('Enter a valid email');
    expect(screen.getByTestId('name-error')).toHaveTextContent('Field must not be empty');
    expect(screen.queryByTestId('bio-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('name'), 'Ada');
    // The errors are checked only after this second submit; the test does not settle whether
    // typing alone would clear them.
    fireEvent.press(screen.getByTestId('submit'));

    expect(onResult).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(screen.queryByTestId('name-error')).toBeNull();
  });
});

describe.each([
  ['LongGradientButton', LongGradientButton],
  ['DialogGradientButton', DialogGradientButton],
])('%s while busy', (_name, Button) => {
  it('shows only the spinner and still runs its action', () => {
    const onPress = jest.fn();
    render(<Button label="Proceed" onPress={onPress} busy testID="button" />);

    expect(screen.queryByText('Proceed')).toBeNull();
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('button')).toBeBusy();
    // Busy changes the button's look and its accessibility state but does not block the press. An
    // owner whose action must not run twice has to keep its own guard.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
