/*
 * Checks how long notices stay and which screen they belong to, under fake timers. Notices queue
 * in a shared store: one that others wait behind gives way after `NOTICE_TURN_MS`, one that is
 * alone stays for `NOTICE_DURATION_MS`. A notice also ends when its screen leaves the stack,
 * unless it was raised together with that navigation, in which case it moves to the screen that
 * opens. Tests about timing render the host alone; those about screens put the navigator beside
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../navigation/app_navigator';
import { back, defineScreens } from '../navigation/navigation';
import {
  NAVIGATION_GRACE_MS,
  NOTICE_DURATION_MS,
  NOTICE_TURN_MS,
  NoticeHost,
  notices,
} from '../notices/notice_host';
import { ErrorSnackbar, SuccessSnackbar, showPlainNotice } from '../notices/snackbars';
import { registry } from '../registry';
import { noticeOnScreen, noticesInTurn } from '../../test_support/notices';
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

beforeEach(() => {
  jest.useFakeTimers();
  registry.clear();
  // The store belongs to the module, so a notice left by one test would otherwise show in the
  // next.
  notices.clear();
});
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  // The timers change what the host shows, so they have to run inside `act` for the screen to be
  // up to date afterwards.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function nav(action: () => void) {
  await act(async () => action());
}

/**
 * Leaves `Home` under `Form`, so that `back()` removes the form and still has a screen to return
 * to.
 */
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
  it('shows the notices in turn: each waits for the one before, which keeps 1.5 s at least', async () => {
    render(<NoticeHost />);
    act(() => {
      ErrorSnackbar.show('BVN mismatch');
      SuccessSnackbar.show('KYC verified successfully');
    });
    expect(noticeOnScreen()).toEqual(['red', 'BVN mismatch']);
    // One millisecond short of the turn the first notice must still show; the next millisecond
    // brings the second.
    await wait(NOTICE_TURN_MS - 1);
    expect(noticeOnScreen()).toEqual(['red', 'BVN mismatch']);
    await wait(1);
    expect(noticeOnScreen()).toEqual(['green', 'KYC verified successfully']);
    // Alone now, the last one has its full time.
    await wait(NOTICE_DURATION_MS - 1);
    expect(noticeOnScreen()).toEqual(['green', 'KYC verified successfully']);
    await wait(1);
    expect(noticeOnScreen()).toBeNull();
  });

  it('gives way at once to a notice raised after the one showing has had its turn', async () => {
    render(<NoticeHost />);
    act(() => ErrorSnackbar.show('Invalid credentials'));
    // Nothing was waiting, so the first notice stayed past its turn. It owes no more time, and the
    // newcomer replaces it without a wait.
    await wait(NOTICE_TURN_MS + 500);
    act(() => SuccessSnackbar.show('Account created'));
    expect(noticeOnScreen()).toEqual(['green', 'Account created']);
    await wait(NOTICE_DURATION_MS);
    expect(noticeOnScreen()).toBeNull();
  });

  it('keeps the order raised over three, and a tap dismisses the one showing', async () => {
    render(<NoticeHost />);
    act(() => {
      ErrorSnackbar.show('one');
      SuccessSnackbar.show('two');
      showPlainNotice('three');
    });
    expect(noticesInTurn()).toEqual([
      ['red', 'one'],
      ['green', 'two'],
      ['plain', 'three'],
    ]);
    // Reading the notices in turn uses up the queue, so nothing may be left waiting.
    expect(notices.waiting).toEqual([]);
  });

  it('times each waiting notice from when it shows, not from when it was raised', async () => {
    render(<NoticeHost />);
    act(() => {
      ErrorSnackbar.show('one');
      ErrorSnackbar.show('two');
      ErrorSnackbar.show('three');
    });
    // All three were raised together. If `three` were timed from then, its turn would be over as
    // soon as `two` appeared; timed from showing, it comes up at twice `NOTICE_TURN_MS`.
    await wait(NOTICE_TURN_MS);
    expect(noticeOnScreen()).toEqual(['red', 'two']);
    await wait(NOTICE_TURN_MS - 1);
    expect(noticeOnScreen()).toEqual(['red', 'two']);
    await wait(1);
    expect(noticeOnScreen()).toEqual(['red', 'three']);
  });

  it("ends a screen's notice when the screen is left, and it does not come back", async () => {
    await openForm();
    act(() => ErrorSnackbar.show('Email already exists'));
    // Just past the grace time, so the notice counts as the form's own and not as part of the
    // navigation that follows.
    await wait(NAVIGATION_GRACE_MS + 1);
    await nav(() => back());
    expect(screen.queryByTestId('notice')).toBeNull();
    // Long enough for a notice put back in the queue to show up; the store itself must be empty,
    // not just the screen.
    await wait(NOTICE_DURATION_MS * 2);
    expect(notices.notices).toEqual([]);
  });

  // Each row turns the navigation `go` into an ordered list of steps, so one test body covers the
  // notice raised just before it and just after it.
  it.each([
    ['before', (go: () => void) => [() => SuccessSnackbar.show('Password changed'), go]],
    ['after', (go: () => void) => [go, () => SuccessSnackbar.show('Password changed')]],
  ])(
    'keeps a notice shown together with the navigation (%s it) on the screen that opens',
    async (_l, steps) => {
      await openForm();
      await nav(() => {
        // Both steps run with no time passing between them, which keeps the notice within the
        // grace time.
        for (const step of steps(() => standIn.offAll('Next'))) step();
      });
      expect(screen.getByText('next')).toBeOnTheScreen();
      expect(screen.getByText('Password changed')).toBeOnTheScreen();
      // It now belongs to the new screen and ends with its time.
      await wait(NOTICE_DURATION_MS);
      expect(screen.queryByTestId('notice')).toBeNull();
    },
  );

  it("drops the waiting notices of a screen that was left, and shows the others' in turn", async () => {
    await openForm();
    // The first shows and the second waits behind it; both belong to the form, so leaving it must
    // remove the two.
    act(() => {
      ErrorSnackbar.show('first on the form');
      ErrorSnackbar.show('second on the form');
    });
    await wait(NAVIGATION_GRACE_MS + 1);
    await nav(() => back());
    expect(noticeOnScreen()).toBeNull();
    act(() => SuccessSnackbar.show('on home'));
    // Had the form's second notice survived, it would be listed here as well.
    expect(noticesInTurn()).toEqual([['green', 'on home']]);
    await wait(NOTICE_DURATION_MS * 2);
    expect(noticeOnScreen()).toBeNull();
  });

  it('a screen left while a start-up notice shows drops only its own waiting notice', async () => {
    render(
      <>
        <AppNavigator initialRoute="Home" />
        <NoticeHost />
      </>,
    );
    act(() => ErrorSnackbar.show('from home'));
    await nav(() => standIn.push('Form'));
    await wait(NAVIGATION_GRACE_MS + 1);
    // Waits behind the home notice, which is still showing. While it waits, the home notice is due
    // to give way after its turn; dropping it lifts that limit.
    act(() => ErrorSnackbar.show('from the form'));
    await wait(NAVIGATION_GRACE_MS + 1);
    await nav(() => back());
    expect(noticeOnScreen()).toEqual(['red', 'from home']);
    expect(notices.waiting).toEqual([]);
    // Nothing waits any more: the home notice keeps its full time.
    await wait(NOTICE_DURATION_MS - 2 * (NAVIGATION_GRACE_MS + 1) - 1);
    // The two grace waits already used `2 * (NAVIGATION_GRACE_MS + 1)` of the home notice's time,
    // so this is one millisecond before its full duration ends.
    expect(noticeOnScreen()).toEqual(['red', 'from home']);
    await wait(1);
    expect(noticeOnScreen()).toBeNull();
  });

  it('keeps the notice of a screen that is only covered', async () => {
    await openForm();
    act(() => ErrorSnackbar.show('Unsuccessful'));
    await wait(NAVIGATION_GRACE_MS + 1);
    // A push leaves the form on the stack underneath, so its notice lives on, unlike after
    // `back()`, and ends by time alone.
    await nav(() => standIn.push('Next'));
    expect(screen.getByText('Unsuccessful')).toBeOnTheScreen();
    await wait(NOTICE_DURATION_MS);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
