import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';
import { stackNames } from '../platform/navigation/navigation';
import { setUpWorld } from '../test_support/fakes';
import { advanceInSteps, flush, untilSplashGone } from '../test_support/render_app';

// A registration left half-way opens on a screen of the later areas (later_areas.ts), on the web a
// download that can fail: here the first two loads of it fail, as on a dropped connection.
let mockFailures = 2;
jest.mock('../features/presentation/later_areas', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new TypeError('Failed to fetch');
  }
  return jest.requireActual('../features/presentation/later_areas');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the splash on a start at one of their screens until its code arrives', async () => {
  setUpWorld({ token: 't', registrationStage: 3 });
  render(<AppShell />);
  await flush();
  await advanceInSteps(SPLASH_DURATION_MS);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(stackNames()).toEqual([]);
  // Tried again every 2 s: the third load, 4 s after the splash ended, arrives.
  await advanceInSteps(4000);
  await untilSplashGone();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(stackNames()).toEqual(['AddProfilePhoto']);
  expect(mockFailures).toBe(0);
});
