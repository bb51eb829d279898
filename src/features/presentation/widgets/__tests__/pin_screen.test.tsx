/*
 * Tests how `PinScreen` protects its action: when a press is let through, when it is dropped, and
 * what happens to the digits afterwards. A press has to get past the owner's `busy` flag, the
 * screen's own guard against a repeat before that flag arrives, and the check for four digits. The
 * action's answer then decides whether the field is emptied. Promises the test resolves by hand
 * keep an action pending for as long as a case needs, and `flush` lets pending work finish before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { defineScreens, stackNames } from '../../../../platform/navigation/navigation';
import { standIn } from '../../../../test_support/stand_in_routes';
import { setUpWorld } from '../../../../test_support/fakes';
import { flush } from '../../../../test_support/render_app';
import '../../routes';
import { NoticeHost } from '../../../../platform/notices/notice_host';
import { shownNotices } from '../../../../test_support/notices';
import { NOT_FOUR_DIGITS, PinScreen } from '../pin_screen';

/**
 * A promise that is settled from outside. The executor runs synchronously inside the constructor,
 * so `resolve` is already assigned when the function returns, which is what the `!` tells
 * TypeScript.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const proceed = () => fireEvent.press(screen.getByTestId('pin-proceed'));
const fingerprint = () => fireEvent.press(screen.getByTestId('numpad-fingerprint'));

beforeEach(() => setUpWorld());

describe('PinScreen', () => {
  it('ignores "Proceed" and the fingerprint key while busy', () => {
    const onProceed = jest.fn();
    const onFingerprint = jest.fn();
    render(
      <PinScreen
        instruction="Enter your passcode"
        pin="1234"
        onPinChange={jest.fn()}
        busy
        onProceed={onProceed}
        onFingerprint={onFingerprint}
      />,
    );
    proceed();
    fingerprint();

    expect(onProceed).not.toHaveBeenCalled();
    expect(onFingerprint).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-proceed')).toBeBusy();
  });

  it('sends one verification for a double press, and allows a retry once it failed', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    // Call n receives the nth answer; a third call would find no entry and throw, so a surplus
    // verification cannot pass unnoticed.
    const verify = jest.fn((_pin: string): Promise<boolean> => answers[calls++].promise);
    const paid: string[] = [];
    function Payment() {
      const [pin, setPin] = useState('');
      const [busy, setBusy] = useState(false);
      const run = async () => {
        setBusy(true);
        const accepted = await verify(pin);
        // Only a refusal clears `busy`. After an accepted PIN the flag stays set, so the same
        // payment cannot be started again from this screen.
        if (accepted) paid.push(pin);
        else setBusy(false);
        return accepted;
      };
      return (
        <PinScreen
          instruction="Enter your passcode"
          obscure
          pin={pin}
          onPinChange={setPin}
          busy={busy}
          onProceed={run}
          onFingerprint={run}
        />
      );
    }
    render(<Payment />);
    for (const digit of [2, 4, 6, 8]) fireEvent.press(screen.getByTestId(`numpad-${digit}`));

    proceed();
    proceed();
    // "Proceed" and the fingerprint key run the same action here, so a press on one must also hold
    // back the other.
    fingerprint();
    expect(verify.mock.calls).toEqual([['2468']]);

    await act(async () => answers[0].resolve(false));
    // The refusal emptied the field, so the four digits have to be entered again before "Proceed"
    // will send anything.
    for (const digit of [2, 4, 6, 8]) fireEvent.press(screen.getByTestId(`numpad-${digit}`));
    proceed();
    await act(async () => answers[1].resolve(true));
    expect(verify).toHaveBeenCalledTimes(2);
    expect(paid).toEqual(['2468']);
  });

  // `busy` stays false throughout, so only the screen's own guard can stop a repeat. The calls
  // counted at the three checks are 1, 2, 3 for the sync action and 1, 1, 2 for the async one,
  // whose promise is still open at the second check.
  test.each([
    ['a sync action, until the next render', false],
    ['an async action, until its promise settles', true],
  ])('guards a second press before the screen re-renders: %s', async (_case, async) => {
    const pending = deferred<boolean>();
    const onProceed = jest.fn(() => (async ? pending.promise : true));
    render(
      <PinScreen
        instruction="Enter your passcode"
        pin="1234"
        onPinChange={jest.fn()}
        busy={false}
        onProceed={onProceed}
      />,
    );

    proceed();
    proceed();
    expect(onProceed).toHaveBeenCalledTimes(1);

    await flush();
    proceed();
    expect(onProceed).toHaveBeenCalledTimes(async ? 1 : 2);

    // Matters to the async case only; the sync action returned `true` and never used this promise.
    await act(async () => pending.resolve(true));
    proceed();
    expect(onProceed).toHaveBeenCalledTimes(async ? 2 : 3);
  });

  it('lets "Proceed" run again once the screen clears its busy flag, even with the action still pending', () => {
    // This promise never settles, so only the change of `busy` from true back to false can release
    // the guard. Of the three presses the first and the last run, which makes two calls.
    const onProceed = jest.fn(() => new Promise<boolean>(() => {}));
    const frame = (busy: boolean) => (
      <PinScreen
        instruction="Enter your passcode"
        pin="1234"
        onPinChange={jest.fn()}
        busy={busy}
        onProceed={onProceed}
      />
    );
    const view = render(frame(false));
    proceed();
    view.rerender(frame(true));
    proceed();
    view.rerender(frame(false));
    proceed();
    expect(onProceed).toHaveBeenCalledTimes(2);
  });

  it('shows its default texts and goes back one screen from the app bar', async () => {
    function SetPasscodeLike() {
      const [pin, setPin] = useState('');
      return (
        <PinScreen
          instruction="Create a passcode"
          boxWidth={64}
          pin={pin}
          onPinChange={setPin}
          busy={false}
          onProceed={() => true}
        />
      );
    }
    // Registers a screen that exists only in this test, which must happen before its name is
    // pushed.
    defineScreens({ SetPasscodeLike });
    render(<AppNavigator initialRoute="UserVerificationPage" />);
    await flush();
    act(() => standIn.push('SetPasscodeLike'));
    await flush();

    // Neither this title nor the button's label was passed in, so both come from the defaults.
    expect(screen.getByText('Four Digit Passcode')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pin-screen-back'));
    await flush();
    // Only the pushed screen is gone; the initial route below it remains.
    expect(stackNames()).toEqual(['UserVerificationPage']);
  });

  /** A passcode screen whose action answers `accepts` after the check; it records what it sent. */
  function Checked({ accepts, sent }: { accepts: boolean; sent: string[] }) {
    // `busy` is fixed at false, so these cases rest on the screen's own handling of the action's
    // answer.
    const [pin, setPin] = useState('');
    return (
      <PinScreen
        instruction="Enter your passcode"
        obscure
        pin={pin}
        onPinChange={setPin}
        busy={false}
        onProceed={async () => {
          sent.push(pin);
          return accepts;
        }}
      />
    );
  }
  const typeKeys = (keys: string) => {
    for (const key of keys)
      fireEvent.press(screen.getByTestId(key === '<' ? 'numpad-delete' : `numpad-${key}`));
  };
  const input = () => screen.getByTestId('pin-field-input');

  // The last row passes through a full field: the 5 is dropped as a fifth digit, and two deletes
  // turn 1234 into 12, which is too short again.
  it.each(['', '7', '123', '12345<<'])(
    '"Proceed" sends nothing until four digits are there: keys %j',
    async (keys) => {
      const sent: string[] = [];
      render(
        <>
          <Checked accepts sent={sent} />
          <NoticeHost />
        </>,
      );
      typeKeys(keys);
      proceed();
      await flush();
      expect(sent).toEqual([]);
      // The press is not silently ignored: exactly one red notice tells the user why nothing was
      // sent.
      expect(shownNotices()).toEqual([['red', NOT_FOUR_DIGITS]]);
    },
  );

  it.each([
    ['a refused passcode empties the field', false, ''],
    ['an accepted one leaves it as it was', true, '1357'],
  ])('%s', async (_case, accepts, after) => {
    const sent: string[] = [];
    render(<Checked accepts={accepts} sent={sent} />);
    typeKeys('1357');
    proceed();
    await flush();
    expect(sent).toEqual(['1357']);
    expect(input()).toHaveDisplayValue(after);
    // The first box must agree with the input: a dot while the accepted PIN is kept, nothing once
    // a refused one is cleared.
    expect(screen.getByTestId('pin-field-box-0')).toHaveTextContent(accepts ? '\u25CF' : /^$/);
  });

  it('after a refusal, digits typed afresh make the next passcode, corrected with the delete key', async () => {
    const sent: string[] = [];
    render(<Checked accepts={false} sent={sent} />);
    typeKeys('1111');
    proceed();
    await flush();
    // Goes 255, 25, 258, 2580. Had the refused 1111 stayed in the field, it would be full and the
    // pad would drop the new digits.
    typeKeys('255<80');
    expect(input()).toHaveDisplayValue('2580');
    proceed();
    await flush();
    expect(sent).toEqual(['1111', '2580']);
  });

  it('holds four digits at most, from the pad and from the keyboard', () => {
    render(<Checked accepts sent={[]} />);
    typeKeys('98765');
    expect(input()).toHaveDisplayValue('9876');
    // Typing into the input bypasses the pad, so the field has to cut the text itself, keeping the
    // first four digits.
    fireEvent.changeText(input(), '987654');
    expect(input()).toHaveDisplayValue('9876');
  });
});
