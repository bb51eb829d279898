import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SignInController } from '../features/controllers/auth/sign_in_controller';
import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';
import { find } from '../platform/registry';
import { stackNames } from '../platform/navigation/navigation';
import { IDLE_DURATION_MS } from '../services/session_listener';
import { setUpWorld } from '../test_support/fakes';
import { flush } from '../test_support/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function startApp(stored: Record<string, string | number | boolean>) {
  const world = setUpWorld(stored);
  render(<AppShell />);
  await flush();
  return world;
}

async function endSplash() {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  await flush();
}

describe('start-up', () => {
  it('shows the splash for five seconds, then the first slide on a fresh install', async () => {
    await startApp({});
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DURATION_MS - 1);
    });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await endSplash();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stackNames()).toEqual(['Splash1']);
  });

  it.each([
    [{ token: 't', registrationStage: 5 }, 'UpdateGuardedLogin'],
    [{ token: 't', registrationStage: 4 }, 'SetPasscode'],
    [{ token: 't', registrationStage: 3 }, 'AddProfilePhoto'],
    [{ token: 't', registrationStage: 2 }, 'Verification'],
    [{ token: 't', registrationStage: 1 }, 'SignUp'],
    [{ token: 't', registrationStage: 7 }, 'Splash1'],
    [{ token: 't' }, 'Splash1'],
    [{ registrationStage: 3 }, 'Splash1'],
    [{ token: '', registrationStage: 5 }, 'Splash1'],
  ])('stored %j opens %s', async (stored, expected) => {
    await startApp(stored);
    await endSplash();
    expect(stackNames()).toEqual([expected]);
  });

  it('logs the stored identity status at start', async () => {
    const world = await startApp({ bvnSubmission: true });
    expect(world.logs.lines).toContain('BVN status true');
  });
});

describe('idle time-out', () => {
  async function idle(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows the logout dialog after five minutes without a touch, even during the splash', async () => {
    await startApp({});
    await idle(IDLE_DURATION_MS - 1);
    expect(screen.queryByText('Login again to continue using Zubeta')).toBeNull();
    await idle(1);
    expect(screen.getByText('Login again to continue using Zubeta')).toBeOnTheScreen();
  });

  it('restarts the timer on every touch inside the app', async () => {
    await startApp({});
    await endSplash();
    await idle(IDLE_DURATION_MS - SPLASH_DURATION_MS - 1000);
    fireEvent(screen.getByTestId('screen-Splash1'), 'startShouldSetResponderCapture');
    await idle(IDLE_DURATION_MS - 1000);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await idle(1000);
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
  });

  it('ignores touches on a dialog, so no second dialog follows while one is open', async () => {
    await startApp({});
    await idle(IDLE_DURATION_MS);
    expect(screen.getAllByTestId('logout-dialog')).toHaveLength(1);
    // The dialog lies outside the listener: a touch on it reaches no capture handler of the app.
    fireEvent(screen.getByText('Login again to continue using Zubeta'), 'startShouldSetResponderCapture');
    await idle(IDLE_DURATION_MS * 2);
    expect(screen.getAllByTestId('logout-dialog')).toHaveLength(1);
  });

  it('"Login" removes the token, keeps the e-mail and lands on the last slide', async () => {
    const world = await startApp({ token: 't', registrationStage: 2, userEmail: 'ada@zubeta.test' });
    await endSplash();
    await idle(IDLE_DURATION_MS);
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(world.store.data.has('token') || world.secure.data.has('token')).toBe(false);
    expect(world.store.data.get('userEmail')).toBe('"ada@zubeta.test"');
    expect(stackNames()).toEqual(['Splash4']);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(find(SignInController).isLoggedIn).toBe(false);
  });
});
