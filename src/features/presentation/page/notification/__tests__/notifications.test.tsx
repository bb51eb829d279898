/*
 * Tests the notifications screen through a fake HTTP transport: loading, listing, the empty state,
 * failures, and navigation to it and back. The failure cases turn on whether the controller
 * already holds a list. With nothing held, the screen shows the failed-load view with the cause;
 * with a list held, it keeps that list and reports the cause in a red notice. Most cases use
 * open(), which sets the answer, renders the screen and lets the pending work settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  defineScreens,
  push,
  type RouteName,
  stackNames,
} from '../../../../../platform/navigation/navigation';

import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { put } from '../../../../../platform/registry';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { flush } from '../../../../../test_support/render_app';
import { shownNotices } from '../../../../../test_support/notices';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../../platform/notices/failure_notice';
import { listFailures } from '../../../../../test_support/load_failures';
import { renderScreen } from '../../../../../test_support/render_screen';
import '../../../routes';
import { NotificationController } from '../../../../controllers/notification/notification_controller';
import { NotificationModel } from '../../../../data/models/notification_model';
import { Notifications } from '../notifications';

// The screen the bell is on, standing in for the market tab.
defineScreens({ BellScreen: () => null });

let world: TestWorld;
// A new world per test keeps answers, requests and registered controllers of one test from being
// relied on by the next.
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
});

/**
 * The answer must be set before rendering, because the screen asks for its list when it opens. The
 * flush lets the answer reach the screen before the checks.
 */
async function open(answer: ScriptedAnswer) {
  world.http.on('GET', 'api/user/notifications', answer);
  render(<Notifications />);
  await flush();
}

/**
 * Both lines of the empty state; tests also use them to prove that a failure isn't shown as an
 * empty list.
 */
const EMPTY_TEXTS = ['Sorry! no notifications yet', 'All notifications will be visible here'];

describe('the notifications screen', () => {
  it('shows the spinner while the list loads, and loads it once', async () => {
    // The request never gets an answer, which holds the screen in its loading state. The heading
    // is expected to be absent until loading ends.
    await open({ hang: true });
    expect(screen.getByTestId('notifications.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(world.http.sent('api/user/notifications')).toHaveLength(1);
  });

  it('lists the notifications in the answer order, "N/a" for one without a body', async () => {
    // The middle item has no body, so it shows that the fallback text takes its own row and
    // doesn't shift the others.
    await open({
      status: 200,
      json: { data: [{ body: 'Your order shipped', _id: 'n1' }, { _id: 'n2' }, { body: 'Paid', _id: 'n3' }] },
    });
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`notifications.list.row.${i}`));
    expect(rows[0]).toHaveTextContent('Your order shipped');
    expect(rows[1]).toHaveTextContent('N/a');
    expect(rows[2]).toHaveTextContent('Paid');
    // Three items give rows 0 to 2, so a row 3 would mean an extra one.
    expect(screen.queryByTestId('notifications.list.row.3')).toBeNull();
    expect(screen.queryByText(EMPTY_TEXTS[0])).toBeNull();
  });

  it('shows the empty state on the grey page for a list without items', async () => {
    await open({ status: 200, json: { success: true, data: [] } });
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    for (const text of EMPTY_TEXTS) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications.list.row.0')).toBeNull();
  });

  // Each row gives a label, the answer, and the text expected in the failed-load view. The
  // server's message is shown when there is one; a 401 without a message and a body of the wrong
  // type (12 where text belongs) fall back to the general text, and a lost connection has its own.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal with a message', { status: 500, json: { message: 'Server error' } }, 'Server error'],
    ['a 200 with wrong types', { status: 200, json: { data: [{ body: 12 }] } }, SOMETHING_WENT_WRONG],
    ['a 401 without a message', { status: 401, json: {} }, SOMETHING_WENT_WRONG],
    ['no answer', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
    ...listFailures('data'),
  ])(
    'after %s with nothing held, shows the failed-load view, not the empty state',
    async (_l, answer, text) => {
      await open(answer);
      expect(screen.getByTestId('notifications.failed.text')).toHaveTextContent(text);
      for (const empty of EMPTY_TEXTS) expect(screen.queryByText(empty)).toBeNull();
      // The view already tells the cause, so no notice may repeat it.
      expect(shownNotices()).toEqual([]);

      // Drops the failing answer and the request counted so far; the single request found at the
      // end is therefore the one made by "Try again".
      world.http.reset();
      world.http.on('GET', 'api/user/notifications', {
        status: 200,
        json: { data: [{ body: 'Back up', _id: 'n1' }] },
      });
      fireEvent.press(screen.getByText('Try again'));
      await flush();
      expect(screen.getByText('Notifications')).toBeOnTheScreen();
      expect(screen.getByText('Back up')).toBeOnTheScreen();
      expect(screen.queryByTestId('notifications.failed')).toBeNull();
      expect(world.http.sent('api/user/notifications')).toHaveLength(1);
    },
  );

  // The first cause is a server message and the second a lost connection, so a view left over from
  // the first failure would fail the check.
  it('a "Try again" that fails again keeps the view with the new cause', async () => {
    await open({ status: 500, json: { message: 'Server error' } });
    world.http.reset();
    world.http.on('GET', 'api/user/notifications', { error: new TypeError('Network request failed') });
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByTestId('notifications.failed.text')).toHaveTextContent(NO_NETWORK_NOTICE);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refused load', { status: 500, json: { message: 'Server error' } }, 'Server error'],
    ['a transport failure', { error: new TypeError('Network request failed') }, NO_NETWORK_NOTICE],
  ])('keeps a held list after %s, with the red notice of its cause', async (_label, answer, text) => {
    // Registered and filled before the screen opens, so the screen starts with a list in hand.
    // "Old news" appears in no HTTP answer and can come only from this controller.
    const controller = put(new NotificationController());
    controller.notifications = NotificationModel.fromJson({ data: [{ body: 'Old news', _id: 'n0' }] });
    await open(answer);
    expect(screen.getByText('Old news')).toBeOnTheScreen();
    // With a list to show, the failure goes into a notice, and exactly one is expected.
    expect(shownNotices()).toEqual([['red', text]]);
    expect(screen.queryByText(EMPTY_TEXTS[0])).toBeNull();
  });

  it('follows the list: a later load shows its list on the open screen', async () => {
    const controller = put(new NotificationController());
    await open({ status: 200, json: { data: [{ body: 'First', _id: 'n1' }] } });
    world.http.reset();
    world.http.on('GET', 'api/user/notifications', {
      status: 200,
      json: { data: [{ body: 'Later', _id: 'n2' }] },
    });
    // The load is started on the controller and not by the screen, so the new text appears only if
    // the screen follows the controller's list. The act applies the resulting updates before the
    // checks.
    await act(() => controller.fetchNotification());
    expect(screen.getByText('Later')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('opening and leaving', () => {
  // Leaving must work from the loaded list and from the failed-load view alike, so both run the
  // same steps.
  it.each<[string, ScriptedAnswer]>([
    ['the list', { status: 200, json: { data: [{ body: 'Hello', _id: 'n1' }] } }],
    ['the failed load', { status: 503, json: { message: 'Unavailable' } }],
  ])('opens by its route name, and the back arrow of %s goes back one screen', async (_label, answer) => {
    world.http.on('GET', 'api/user/notifications', answer);
    // The cast is needed because this name is defined in the test and isn't one of the app's route
    // names.
    renderScreen('BellScreen' as RouteName);
    await flush();
    // Opened by name, which relies on the routes module imported above for its effect of defining
    // the app's screens.
    act(() => push('Notifications'));
    await flush();
    expect(stackNames()).toEqual(['BellScreen', 'Notifications']);
    // One pattern serves both rows: "Hello" is the listed body, "Unavailable" the message of the
    // 503. It proves the intended state is on screen before the back arrow is pressed.
    expect(screen.getByText(/Hello|Unavailable/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notifications.back'));
    await flush();
    // Just the bell's screen is left, so the arrow removed one entry and not the whole stack.
    expect(stackNames()).toEqual(['BellScreen']);
  });
});
