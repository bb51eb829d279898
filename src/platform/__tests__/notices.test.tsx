/*
 * Checks how long a notice lives, by its own timer and by the navigation around it, using fake
 * timers so that exact milliseconds can be asserted. Notices are raised through the snackbar
 * helpers, kept in a shared store and drawn by a host beside the navigator. The tests that
 * navigate start with Form above Home, and the gap between showing a notice and navigating decides
 * whether it ends or moves along.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../navigation/app_navigator';
import { back, defineScreens } from '../navigation/navigation';
import { NAVIGATION_GRACE_MS, NOTICE_DURATION_MS, NoticeHost, notices } from '../notices/notice_host';
import { ErrorSnackbar, SuccessSnackbar } from '../notices/snackbars';
import { registry } from '../registry';
import { standIn } from '../../test_support/stand_in_routes';

function Home() {
  return <Text>home</Text>;
}
function Form() {
  return <Text>form</Text>;
}
function Next() {
  return <Text>next</Text>;
}
defineScreens({ Home, Form, Next });

// The registry and the notice store outlive a render, so both are emptied here. Fake timers go in
// first, so that timers started by a test are under its control.
beforeEach(() => {
  jest.useFakeTimers();
  registry.clear();
  notices.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state updates made by expiring timers render before the next
 * assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function nav(action: () => void) {
  await act(async () => action());
}

async function openForm() {
  render(
    <>
      <AppNavigator initialRoute="Home" />
      <NoticeHost />
    </>,
  );
  await nav(() => standIn.push('Form'));
}

describe('notices', () => {
  it('shows one at a time: a new notice replaces the one showing, with its own full time', async () => {
    render(<NoticeHost />);
    act(() => ErrorSnackbar.show('Invalid credentials'));
    await wait(NOTICE_DURATION_MS - 1000);
    act(() => SuccessSnackbar.show('Account created'));
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.queryByText('Invalid credentials')).toBeNull();
    // The first notice's time would have run out 1000 ms after the replacement. Reaching one
    // millisecond short of a full duration proves that the old timer does not end the new notice.
    await wait(NOTICE_DURATION_MS - 1);
    expect(screen.getByText('Account created')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it("ends a screen's notice when the screen is left, and it does not come back", async () => {
    await openForm();
    act(() => ErrorSnackbar.show('Email already exists'));
    // One millisecond past the grace period, so the notice counts as Form's own and not as shown
    // together with the navigation.
    await wait(NAVIGATION_GRACE_MS + 1);
    await nav(() => back());
    expect(screen.queryByTestId('notice')).toBeNull();
    await wait(NOTICE_DURATION_MS * 2);
    // Reads the store as well as the screen, so a notice that is merely hidden would fail.
    expect(notices.notices).toEqual([]);
  });

  // Each row gives a label for the title and a function that orders the two steps around the
  // navigation passed to it.
  it.each([
    ['before', (go: () => void) => [() => SuccessSnackbar.show('Password changed'), go]],
    ['after', (go: () => void) => [go, () => SuccessSnackbar.show('Password changed')]],
  ])(
    'keeps a notice shown together with the navigation (%s it) on the screen that opens',
    async (_l, steps) => {
      await openForm();
      // Both steps run in one act with no time advanced between them, which keeps them within the
      // grace period.
      await nav(() => {
        for (const step of steps(() => standIn.offAll('Next'))) step();
      });
      expect(screen.getByText('next')).toBeOnTheScreen();
      expect(screen.getByText('Password changed')).toBeOnTheScreen();
      // It now belongs to the new screen and ends with its time.
      await wait(NOTICE_DURATION_MS);
      expect(screen.queryByTestId('notice')).toBeNull();
    },
  );

  it('keeps the notice of a screen that is only covered', async () => {
    await openForm();
    act(() => ErrorSnackbar.show('Unsuccessful'));
    await wait(NAVIGATION_GRACE_MS + 1);
    // A push leaves Form in the stack underneath, unlike back, which removes it; so the notice
    // stays until its own time is up.
    await nav(() => standIn.push('Next'));
    expect(screen.getByText('Unsuccessful')).toBeOnTheScreen();
    await wait(NOTICE_DURATION_MS);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
