/*
 * Tests the hook whose returned function runs one action at a time: calls made while an earlier
 * action is pending are dropped without running. A rejected promise and a sync throw must both
 * reach the caller and leave the guard free.
 */
import { renderHook } from '@testing-library/react-native';

import { usePressGuard } from '../press_guard';

describe('usePressGuard', () => {
  it('refuses presses while an action is pending and is released by its failure', async () => {
    let fail!: (error: Error) => void;
    const first = jest.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    const second = jest.fn(async () => undefined);
    const { result } = renderHook(() => usePressGuard());

    // Deliberately not awaited, since the action stays pending until `fail` is called. The refused
    // call on the next line still resolves, so awaiting it does not hang.
    const running = result.current(first);
    await result.current(second);
    expect(second).not.toHaveBeenCalled();

    fail(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    await result.current(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('passes a sync throw to the caller and is free again at once', async () => {
    const { result } = renderHook(() => usePressGuard());
    // The error has to come out as a direct throw. If the guard wrapped every action in an async
    // function, it would arrive as a rejected promise and toThrow would miss it.
    expect(() =>
      result.current(() => {
        throw new Error('bad state');
      }),
    ).toThrow('bad state');

    const next = jest.fn();
    await result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
