import { fireEvent, screen } from '@testing-library/react-native';

// The passcode pad of the pin screens, pressed as a user would.

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Taps the digits of `pin` on the pad. */
export function typePin(pin: string): void {
  for (const digit of pin) press(`numpad-${digit}`);
}

/**
 * Types `pin`, then presses "Proceed" and the fingerprint key again and again: twice at once, again
 * while the answers are pending (after `pendingMs`), and again once `doneText` shows; `settle`
 * lets the clock run (fake or real timers, as the test has them), `afterMs` at the end.
 */
export async function pressThroughout({
  pin,
  doneText,
  settle,
  pendingMs,
  afterMs,
}: {
  pin: string;
  doneText: string;
  settle: (ms: number) => Promise<unknown>;
  pendingMs: number;
  afterMs: number;
}): Promise<void> {
  typePin(pin);
  press('pin-proceed');
  press('pin-proceed');
  press('numpad-fingerprint');
  await settle(pendingMs);
  press('pin-proceed');
  press('numpad-fingerprint');
  await screen.findByText(doneText);
  press('pin-proceed');
  press('numpad-fingerprint');
  await settle(afterMs);
}
