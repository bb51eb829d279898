import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';
import { stackNames } from '../platform/navigation/navigation';
import { setUpWorld } from '../test_support/fakes';
import { advanceInSteps, flush } from '../test_support/render_app';

// Every area but the slides and sign-in comes in a chunk of its own (later_areas.ts); `mockLoads`
// counts its loads.
let mockLoads = 0;
jest.mock('../features/presentation/later_areas', () => {
  mockLoads += 1;
  return jest.requireActual('../features/presentation/later_areas');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the areas after the first screens', () => {
  it('are fetched at the first touch of the first screen, not before', async () => {
    setUpWorld({});
    render(<AppShell />);
    await flush();
    // A touch on the splash does not count: the first screen is not up yet.
    fireEvent(screen.getByTestId('splash'), 'startShouldSetResponderCapture');
    await advanceInSteps(SPLASH_DURATION_MS);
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
