import { act, render } from '@testing-library/react-native';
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
