/*
 * Renders the whole app over a fake world and a fake clock, and checks what depends on time: the
 * screen that follows the splash, and the end of a session left idle. Two shared steps come in a
 * fixed order: startApp stores the given values and renders, then endSplash moves the clock past
 * the splash so that a route opens. From there the idle tests move the clock, touch screens or
 * dialogs, and read the route stack, the dialogs and the fake stores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PasscodeController } from '../features/controllers/auth/passcode_controller';
import { SignInController } from '../features/controllers/auth/sign_in_controller';
import { userSession } from '../features/controllers/user_session';
import { AppShell } from '../main';
import { SPLASH_DURATION_MS } from '../my_app';
import { dialogs } from '../platform/dialogs/dialog_host';
import { find } from '../platform/registry';
import { stackNames } from '../platform/navigation/navigation';
import { IDLE_DURATION_MS } from '../services/session_listener';
import { setUpWorld, type TestWorld } from '../test_support/fakes';
import { flush } from '../test_support/render_app';

// Installed before the app renders, so that its splash and idle timers are set on the clock the
// tests move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function startApp(stored: Record<string, string | number | boolean>) {
  // The stored values must be there before the render, since the start-up reads them to choose its
  // first screen.
  const world = setUpWorld(stored);
  render(<AppShell />);
  await flush();
  return world;
}

/**
 * Moving the clock inside act lets React apply what the timer changed; the flush then lets
 * promises settle before a test reads the route stack.
 */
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

  // A token and a known stage together choose the screen to resume: stage 3 with a token opens
  // AddProfilePhoto, but stage 3 alone, a token alone, or a token with stage 7 opens the first
  // slide.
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

  /** A start that resumes a sign-up: its code screen is reached only with the sign-up's token. */
  async function signedInStart(more: Record<string, string | number | boolean> = {}) {
    const world = await startApp({ token: 't', registrationStage: 2, ...more });
    await endSplash();
    expect(stackNames()).toEqual(['Verification']);
    return world;
  }

  it('shows the logout dialog after five minutes without a touch while a user is signed in', async () => {
    await signedInStart();
    // The five minutes count from the end of the splash: had they begun at the render, the splash
    // would have used up part of them and the dialog would already show here.
    await idle(IDLE_DURATION_MS - 1);
    expect(screen.queryByText('Login again to continue using Zubeta')).toBeNull();
    await idle(1);
    expect(screen.getByText('Login again to continue using Zubeta')).toBeOnTheScreen();
  });

  it('runs no timer while nobody is signed in, during the splash or after it', async () => {
    await startApp({});
    // A timer begun with the splash would fire within this wait. The touch further down checks
    // that a touch alone starts none either.
    await idle(IDLE_DURATION_MS);
    await endSplash();
    touchScreen('screen-Splash1');
    await idle(IDLE_DURATION_MS * 3);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('restarts the timer on every touch inside the app', async () => {
    await signedInStart();
    await idle(IDLE_DURATION_MS - 1000);
    touchScreen('screen-Verification');
    // By now almost twice the limit has passed since the start, but one second less than the limit
    // since the touch, so the next 1000 ms decide.
    await idle(IDLE_DURATION_MS - 1000);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await idle(1000);
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
  });

  function touchScreen(testID: string) {
    fireEvent(screen.getByTestId(testID), 'startShouldSetResponderCapture');
  }

  // Another dialog, as any screen may open one; the user then touches only the dialog.
  function openOtherDialog() {
    act(() => {
      dialogs.show(() => <Text testID="other-dialog-text">Are you sure?</Text>, { testID: 'other-dialog' });
    });
  }

  it('does not restart the timer for touches on a dialog: five minutes inside one bring the logout dialog on top', async () => {
    await signedInStart();
    touchScreen('screen-Verification');
    await idle(60_000);
    openOtherDialog();
    // Three rounds, for minutes 1 to 3: with the minute before the dialog, 4 × 60,000 ms have
    // passed since the screen was touched. The wait after the loop reaches 299,999 ms, and one
    // more makes the full 300,000.
    for (let minute = 1; minute < 4; minute += 1) {
      touchScreen('other-dialog-text');
      await idle(60_000);
    }
    touchScreen('other-dialog-text');
    // Four minutes after the last touch of the screen, whatever happened on the dialog since.
    await idle(60_000 - 1);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await idle(1);
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('other-dialog')).toBeOnTheScreen();
    // On top: the dialog layer draws the logout dialog last.
    expect(dialogs.dialogs.map((d) => d.options.testID)).toEqual(['other-dialog', 'logout-dialog']);
  });

  it('ends the session when it fires; "Login" keeps the e-mail and lands on the last slide', async () => {
    const world = await signedInStart({ userEmail: 'ada@zubeta.test' });
    await idle(IDLE_DURATION_MS);
    await flush();
    // Already gone while the dialog shows: a reload now opens the first slide, not the code screen.
    expect(world.store.data.has('token') || world.secure.data.has('token')).toBe(false);
    expect(find(SignInController).isLoggedIn).toBe(false);
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(world.store.data.get('userEmail')).toBe('"ada@zubeta.test"');
    expect(stackNames()).toEqual(['Splash4']);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('after "Login" no timer runs over the signed-out screens, touched or not; the next session starts one', async () => {
    await signedInStart();
    await idle(IDLE_DURATION_MS);
    fireEvent.press(screen.getByText('Login'));
    await flush();
    expect(stackNames()).toEqual(['Splash4']);
    touchScreen('screen-Splash4');
    await idle(IDLE_DURATION_MS * 3);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    // A sign-in begins a new session, and its five minutes.
    act(() => userSession.begin());
    await idle(IDLE_DURATION_MS - 1);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await idle(1);
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
  });

  // Each way of ending a session is a function of the world, so that it runs inside the test, once
  // signedInStart has made that world; the deletion needs its server reply registered before the
  // call.
  it.each<[string, (world: TestWorld) => Promise<unknown>]>([
    ['a logout from the settings tab', () => find(SignInController).clearSession()],
    [
      'a deleted account',
      (world) => {
        world.http.on('DELETE', 'api/auth/delete', { status: 200, json: { message: 'Account deleted' } });
        return new PasscodeController().deletePasscode('1234');
      },
    ],
  ])('after %s, nothing times out over the signed-out screens', async (_label, end) => {
    const world = await signedInStart();
    await act(async () => {
      await end(world);
    });
    // The idle timer was running when the session ended, so a wait of twice the limit would reveal
    // one left uncancelled.
    await idle(IDLE_DURATION_MS * 2);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});
