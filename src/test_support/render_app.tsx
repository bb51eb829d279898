import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';

/** Renders the whole app (outer shell, dialogs, notices) and runs the splash to its end. */
export async function renderAppPastSplash() {
  const view = render(<AppShell />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  return view;
}

/** Lets pending promises (store reads, fake HTTP answers) settle under fake timers. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Moves the fake clock by `ms` in steps of 100 ms, letting pending promises settle after each, so that
 * a failed load schedules its retry as it would.
 */
export async function advanceInSteps(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
    await flush();
  }
}

/** Lets the promise queue turn (up to 20 flushes) until the splash has gone: loading code takes a few turns. */
export async function untilSplashGone() {
  for (let turn = 0; turn < 20 && screen.queryByTestId('splash'); turn += 1) await flush();
}
