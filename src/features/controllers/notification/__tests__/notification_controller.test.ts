/*
 * Runs the notification controller against scripted HTTP answers and checks what it sends, what it
 * answers and what it still holds afterwards. Each test scripts an answer for a path, calls the
 * controller and then inspects the recorded requests. The list load is judged by a 2xx status and
 * a readable body, the push id by status 201 alone.
 */
import { autorun } from 'mobx';

import type { ScriptedAnswer } from '../../../../platform/http/fake_transport';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { NotificationModel } from '../../../data/models/notification_model';
import { NotificationController } from '../notification_controller';

/**
 * Scripts a send that fails with an error, so the controller gets no status and no body at all.
 */
const DOWN: ScriptedAnswer = { error: new TypeError('Network request failed') };
/**
 * The second item has no `body`, to show that it loads and reads as undefined.
 */
const LIST = { success: true, data: [{ body: 'Your order shipped', _id: 'n1' }, { _id: 'n2' }] };

let world: TestWorld;
// A new world for each test keeps the request count at zero for the tests that expect nothing to
// be sent.
beforeEach(() => {
  world = setUpWorld({ token: 'tok-1' });
});

describe('fetchNotification', () => {
  it('loads the list with the token and tells its readers', async () => {
    world.http.on('GET', 'api/user/notifications', { status: 200, json: LIST });
    const controller = new NotificationController();
    const lengths: (number | undefined)[] = [];
    // `autorun` runs once at once and again when the observed list changes, hence [undefined, 2]:
    // no list before the load, two items after it.
    const stop = autorun(() => lengths.push(controller.notifications.data?.length));
    await expect(controller.fetchNotification()).resolves.toBe(true);
    stop();
    const sent = world.http.last()!;
    expect([sent.method, new URL(sent.url).pathname]).toEqual(['GET', '/api/user/notifications']);
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    expect(lengths).toEqual([undefined, 2]);
    expect(controller.notifications.data!.map((n) => n.body)).toEqual(['Your order shipped', undefined]);
  });

  // The rows fail at different steps: the status, the decoding of a 200, and the send itself. They
  // must all end the same way.
  it.each<[string, ScriptedAnswer]>([
    ['a 500 with a message', { status: 500, json: { success: false, message: 'Server error' } }],
    ['a 401 without one', { status: 401, json: {} }],
    ['an item whose body is a number', { status: 200, json: { data: [{ body: 5 }] } }],
    ['an answer that is not JSON', { status: 200, body: 'Bad gateway' }],
    ['a list that is null', { status: 200, json: { success: true, data: null } }],
    ['a transport failure', DOWN],
  ])('keeps the held list and answers false on %s', async (_label, answer) => {
    const controller = new NotificationController();
    const held = NotificationModel.fromJson(LIST);
    controller.notifications = held;
    world.http.on('GET', 'api/user/notifications', answer);
    await expect(controller.fetchNotification()).resolves.toBe(false);
    // `toBe` compares identity, so even an equal copy put in place of the held list would fail.
    expect(controller.notifications).toBe(held);
    expect(shownNotices()).toEqual([]);
  });
});

describe('registerPlayerId', () => {
  it('posts {"id"} with the token', async () => {
    world.http.on('POST', 'api/user/update-player-id', {
      status: 201,
      json: { message: 'Player id updated' },
    });
    await expect(new NotificationController().registerPlayerId('dev-1')).resolves.toBe(true);
    const sent = world.http.last()!;
    expect([new URL(sent.url).pathname, sent.body]).toEqual(['/api/user/update-player-id', '{"id":"dev-1"}']);
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
  });

  // The first row matters most: a 200 is a 2xx answer, yet the controller's own `success` test
  // accepts 201 only.
  it.each<[string, ScriptedAnswer]>([
    ['a 200 (only 201 counts)', { status: 200, json: { message: 'ok' } }],
    ['a 400 with a message', { status: 400, json: { message: 'id must be text' } }],
    ['a refusal that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a transport failure', DOWN],
  ])('answers false on %s', async (_label, answer) => {
    world.http.on('POST', 'api/user/update-player-id', answer);
    await expect(new NotificationController().registerPlayerId('dev-1')).resolves.toBe(false);
  });

  // Neither an empty body nor "Created" parses as JSON, so a decode step added to this request
  // would turn these into failures.
  it.each(['', 'Created'])(
    'counts a 201 whose body is %p as the id stored: the status decides',
    async (body) => {
      world.http.on('POST', 'api/user/update-player-id', { status: 201, body });
      await expect(new NotificationController().registerPlayerId('dev-1')).resolves.toBe(true);
    },
  );

  it.each([undefined, null, ''])(
    'sends no absent or empty id (%p): it would replace a good one',
    async (id) => {
      // No answer is scripted because the guard on the id returns before `request` is reached.
      await expect(new NotificationController().registerPlayerId(id)).resolves.toBe(false);
      expect(world.http.requests).toHaveLength(0);
    },
  );
});
