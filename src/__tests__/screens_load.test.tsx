import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';
import { stackNames } from '../platform/navigation/navigation';
import { setUpWorld } from '../test_support/fakes';
import { advanceInSteps, flush, untilSplashGone } from '../test_support/render_app';

// The screens' code arrives with `import()` while the splash shows; on the web that is a download
// that can fail. Here the loads at 0, 2 and 4 seconds fail, as on a dropped connection; the one at
// 6 seconds (a retry every 2 s) succeeds.
let mockFailures = 3;
jest.mock('../app_screens', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new TypeError('Failed to fetch');
  }
  return jest.requireActual('../app_screens');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the splash while the screens cannot load, and opens the first screen once they do', async () => {
  const world = setUpWorld({});
  render(<AppShell />);
  await flush();
  await advanceInSteps(SPLASH_DURATION_MS);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(stackNames()).toEqual([]);
  expect(world.logs.lines.some((line) => line.includes('Failed to fetch'))).toBe(true);

  await advanceInSteps(999);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  await advanceInSteps(1);
  // Loading the route table takes a few more turns of the promise queue here.
  await untilSplashGone();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(stackNames()).toEqual(['Splash1']);
  expect(mockFailures).toBe(0);
});
