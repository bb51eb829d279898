/*
 * Checks what `SellerState` shows for lookups that answer at once, answer later or fail, and when
 * it reuses an earlier answer. `later` hands a test both the lookup and the means to settle it, so
 * the spinner can be seen before the answer comes. Answers outlive a mount, so a key used in two
 * tests would let one affect the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SellerState } from '../seller_state';

/** A lookup whose answer the test gives later. */
function later() {
  // The promise's executor runs synchronously, so both no-ops are replaced by the real settling
  // functions before `later` returns.
  let answer: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<string>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // Each call gets the same promise, and the mock counts the calls.
  return { lookup: jest.fn(() => promise), answer, fail };
}

// Each test uses keys of its own: answers are kept for the whole run, as in the app.
describe('SellerState', () => {
  // These lookups return or throw directly, with no promise, so the result must be there on the
  // first render.
  it.each([
    ['a state', () => 'Kano', 'Kano'],
    [
      'a failure',
      () => {
        throw new Error('This product has no address');
      },
      'Error: This product has no address',
    ],
  ])('shows %s answered at once without a spinner', (_, lookup, text) => {
    render(<SellerState stateKey={`now-${text}`} lookup={lookup} testID="state" />);
    expect(screen.queryByTestId('state.pending')).toBeNull();
    expect(screen.getByTestId('state')).toHaveTextContent(text);
  });

  it.each([
    ['its answer', (l: ReturnType<typeof later>) => l.answer('Oyo'), 'Oyo'],
    ['"Error: " and the failure', (l: ReturnType<typeof later>) => l.fail(new Error('down')), 'Error: down'],
  ])('shows a spinner while a lookup runs, then %s', async (_, settle, text) => {
    const pending = later();
    render(<SellerState stateKey={`later-${text}`} lookup={pending.lookup} testID="state" />);
    expect(screen.getByTestId('state.pending')).toBeOnTheScreen();
    // The async `act` lets the promise's callbacks and the render they cause finish before the
    // text is read.
    await act(async () => settle(pending));
    expect(screen.getByTestId('state')).toHaveTextContent(text);
  });

  it('asks once per key: a second tile of the same product, and a later mount, show the kept answer', async () => {
    const pending = later();
    const view = render(
      <>
        <SellerState stateKey="twice" lookup={pending.lookup} testID="a" />
        <SellerState stateKey="twice" lookup={pending.lookup} testID="b" />
      </>,
    );
    await act(async () => pending.answer('Enugu'));
    expect(screen.getByTestId('b')).toHaveTextContent('Enugu');
    view.unmount();
    // This lookup would answer differently, so seeing "Enugu" shows that the kept answer was used.
    const again = jest.fn(() => 'Lagos');
    render(<SellerState stateKey="twice" lookup={again} testID="c" />);
    expect(screen.getByTestId('c')).toHaveTextContent('Enugu');
    expect(pending.lookup).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
  });

  it('a row given another product never shows the answer of the one before', async () => {
    const first = later();
    const second = later();
    const view = render(<SellerState stateKey="row-first" lookup={first.lookup} testID="state" />);
    await act(async () => first.answer('Kano'));
    // A rerender keeps the mounted component and changes only its props, as when a list reuses a
    // row; "Kano" must give way to the spinner.
    view.rerender(<SellerState stateKey="row-second" lookup={second.lookup} testID="state" />);
    expect(screen.getByTestId('state.pending')).toBeOnTheScreen();
    await act(async () => second.answer('Oyo'));
    expect(screen.getByTestId('state')).toHaveTextContent('Oyo');
  });

  // Both keys are undefined, so the key cannot separate the two renders; each `{}` is a new
  // object, which makes the items distinct.
  it('keeps nothing without a key, and tells keyless items apart', () => {
    const view = render(<SellerState stateKey={undefined} item={{}} lookup={() => 'Kano'} testID="state" />);
    view.rerender(<SellerState stateKey={undefined} item={{}} lookup={() => 'Oyo'} testID="state" />);
    expect(screen.getByTestId('state')).toHaveTextContent('Oyo');
  });
});
