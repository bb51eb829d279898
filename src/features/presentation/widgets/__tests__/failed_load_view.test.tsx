/*
 * Holds a retry's promise open to check that `FailedLoadView` starts one load at a time, shows a
 * spinner until that load ends, and then accepts a new press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NO_NETWORK_NOTICE } from '../../../../platform/notices/failure_notice';
import { FailedLoadView } from '../failed_load_view';

describe('FailedLoadView', () => {
  it('shows the cause and "Try again", which loads once per press and shows its spinner meanwhile', async () => {
    let finish!: () => void;
    const onRetry = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Hands the resolver to the test, which thereby decides when the load ends.
          finish = resolve;
        }),
    );
    render(<FailedLoadView text={NO_NETWORK_NOTICE} onRetry={onRetry} testID="orders.failed" />);
    expect(screen.getByTestId('orders.failed.text')).toHaveTextContent(NO_NETWORK_NOTICE);

    fireEvent.press(screen.getByText('Try again'));
    // Comes while the first load is still open, so it must not count.
    fireEvent.press(screen.getByTestId('orders.failed.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-busy')).toBeOnTheScreen();

    await act(async () => finish());
    expect(screen.queryByTestId('button-busy')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
