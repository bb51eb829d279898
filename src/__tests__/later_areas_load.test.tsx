import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';
import { stackNames } from '../platform/navigation/navigation';
import { setUpWorld } from '../test_support/fakes';
import { flush } from '../test_support/render_app';

// Every area but the slides and sign-in comes in a chunk of its own (later_areas.ts); `mockLoads`
// counts its loads.
let mockLoads = 0;
jest.mock('../features/presentation/later_areas', () => {
  mockLoads += 1;
  return jest.requireActual('../features/presentation/later_areas');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Moves the clock in small steps, letting pending loads settle as they would. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
    await flush();
  }
}

describe('the areas after the first screens', () => {
  it('are fetched at the first touch of the first screen, not before', async () => {
    setUpWorld({});
    render(<AppShell />);
    await flush();
    // A touch on the splash does not count: the first screen is not up yet.
    fireEvent(screen.getByTestId('splash'), 'startShouldSetResponderCapture');
    await advance(SPLASH_DURATION_MS);
    expect(stackNames()).toEqual(['Splash1']);
    expect(mockLoads).toBe(0);
    fireEvent(screen.getByTestId('screen-Splash1'), 'startShouldSetResponderCapture');
    await flush();
    expect(mockLoads).toBe(1);
    fireEvent(screen.getByTestId('screen-Splash1'), 'startShouldSetResponderCapture');
    await flush();
    expect(mockLoads).toBe(1);
  });
});
