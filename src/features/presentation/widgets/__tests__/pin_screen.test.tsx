/*
 * Tests that PinScreen starts one action at a time, and how it becomes free again. Two things hold
 * a press back: the `busy` prop set by the owner, and a guard inside the screen that works before
 * that prop has changed. Actions return promises that the tests settle by hand, so each test
 * decides when one ends. The last test mounts the screen in the navigator to check its default
 * texts and its back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { AppNavigator } from '../../../../platform/navigation/app_navigator';
import { defineScreens, stackNames } from '../../../../platform/navigation/navigation';
import { standIn } from '../../../../test_support/stand_in_routes';
import { setUpWorld } from '../../../../test_support/fakes';
import { flush } from '../../../../test_support/render_app';
import '../../routes';
import { PinScreen } from '../pin_screen';

/**
 * The Promise constructor runs its callback at once, so `resolve` is assigned before the return;
 * the `!` tells the compiler so.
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
    // There is one answer for each expected verification. A third call would find no entry and
    // throw, so an extra run cannot pass unnoticed.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    const verify = jest.fn((_pin: string): Promise<boolean> => answers[calls++].promise);
    const paid: string[] = [];
    function Payment() {
      const [pin, setPin] = useState('');
      const [busy, setBusy] = useState(false);
      // Only a failed verification clears `busy`. After a success the screen stays busy, so the
      // same payment cannot be sent again from it.
      const run = async () => {
        setBusy(true);
        if (await verify(pin)) paid.push(pin);
        else setBusy(false);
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

    // Proceed and the fingerprint key run the same action here and also block each other: of the
    // three presses only the first reaches `verify`, with the complete PIN '2468'.
    proceed();
    proceed();
    fingerprint();
    expect(verify.mock.calls).toEqual([['2468']]);

    // Settling inside act lets setBusy(false) render before the next press; without that the retry
    // could still meet a busy screen.
    await act(async () => answers[0].resolve(false));
    proceed();
    await act(async () => answers[1].resolve(true));
    expect(verify).toHaveBeenCalledTimes(2);
    expect(paid).toEqual(['2468']);
  });

  test.each([
    ['a sync action, until the next render', false],
    ['an async action, until its promise settles', true],
  ])('guards a second press before the screen re-renders: %s', async (_case, async) => {
    // `busy` stays false in this test, so only the screen's own guard can refuse a press. The sync
    // case returns undefined and gives the guard no promise to wait for.
    const pending = deferred<void>();
    const onProceed = jest.fn(() => (async ? pending.promise : undefined));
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
    // After the flush the sync action is free, so its count goes from 1 to 2, while the async one
    // is still pending and stays at 1. Once the promise settles, the last press brings them to 3
    // and 2.
    expect(onProceed).toHaveBeenCalledTimes(async ? 1 : 2);

    await act(async () => pending.resolve());
    proceed();
    expect(onProceed).toHaveBeenCalledTimes(async ? 2 : 3);
  });

  it('lets "Proceed" run again once the screen clears its busy flag, even with the action still pending', () => {
    // This promise never settles, so waiting for the action could never free the guard. Only
    // `busy` going from true back to false can.
    const onProceed = jest.fn(() => new Promise<void>(() => {}));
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
    // Refused because the screen is busy, so the total of 2 comes from the presses before and
    // after the busy period.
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
          onProceed={jest.fn()}
        />
      );
    }
    // The screen has to be defined before it is pushed by that name. It passes no title or button
    // text, so the ones found below are PinScreen's defaults.
    defineScreens({ SetPasscodeLike });
    render(<AppNavigator initialRoute="UserVerificationPage" />);
    await flush();
    act(() => standIn.push('SetPasscodeLike'));
    await flush();

    expect(screen.getByText('Four Digit Passcode')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pin-screen-back'));
    await flush();
    // One press on the back button removes only the pushed screen and leaves the initial route in
    // place.
    expect(stackNames()).toEqual(['UserVerificationPage']);
  });
});
