/*
 * Checks how a chat conversation's list is built from stored messages, channel history, live
 * events and the user's own sends, using a fake HTTP backend and a fake realtime service. The
 * merge function is tested directly with small tables; the rest drives a controller and then looks
 * at its list, the requests made, the notices shown and the log lines. World, realtime service and
 * controller are shared variables renewed before each test. Answers and channel history have to be
 * registered before the call that reads them, and live events are published only after the channel
 * was joined.
 */
import { waitFor } from '@testing-library/react-native';

import { setLogSink } from '../../../../platform/logger';
import { setRealtimeFactory } from '../../../../platform/realtime';
import { createFakeRealtime, type FakeRealtime } from '../../../../platform/realtime/fake_realtime';
import { setUpWorld, type TestWorld } from '../../../../test_support/fakes';
import { shownNotices } from '../../../../test_support/notices';
import { ChatModel } from '../../../data/models/chat_model';
import { ChatController, mergeMessages } from '../chat_controller';

const BUYER = 'buyer-1';
const SELLER = 'seller-1';
const CHANNEL = 'SB-100';

/** A stored message record as the backend and the channel carry it. */
function record(id: string | undefined, text: string, createdAt: string | undefined, senderId = BUYER) {
  // The receiver is derived from the sender, so a record always runs between the two users: sender
  // SELLER gives receiver BUYER, and any other sender gives receiver SELLER. An undefined id or
  // time stays undefined, which the merge tests rely on.
  return {
    _id: id,
    message: text,
    channel: CHANNEL,
    isUrl: false,
    receiverId: senderId === BUYER ? SELLER : BUYER,
    senderId,
    created_at: createdAt,
    updated_at: createdAt,
    __v: 0,
    id,
  };
}

const textsOf = (controller: ChatController) => controller.messages.map((m) => m.message);

let world: TestWorld;
let realtime: FakeRealtime;
let controller: ChatController;

beforeEach(() => {
  // This token is the one the bearer header test expects to find on its request.
  world = setUpWorld({ token: 'tok-buyer' });
  realtime = createFakeRealtime();
  // The factory is looked up when a channel is started, not when the controller is built, so it
  // has to be in place before any startRealtime call.
  setRealtimeFactory(realtime.createClient);
  controller = new ChatController();
});

afterEach(() => {
  // Closing a second time does nothing, so tests that already closed the controller themselves can
  // pass through here too.
  controller.close();
  setRealtimeFactory(null);
});

describe('mergeMessages', () => {
  const m = (id: string | undefined, at: string | undefined) =>
    ChatModel.fromJson(record(id, `${id}@${at}`, at));

  // Times are compared as instants, not as text: 12:30+01:00 is 11:30Z and so comes before 12:00Z,
  // and 14:30+05 is 09:30Z and comes before 10:00Z. An undefined time counts as infinity and sorts
  // last. Undefined ids share the empty key, so the second such message is dropped and the listed
  // one stays.
  it.each([
    {
      name: 'drops what is already listed, by "_id"',
      current: [m('a', '2026-01-01T10:00:00Z')],
      incoming: [m('a', '2026-01-01T10:00:00Z'), m('b', '2026-01-01T11:00:00Z')],
      ids: ['a', 'b'],
    },
    {
      name: 'orders by "created_at", across zones',
      current: [m('late', '2026-01-01T12:00:00Z')],
      incoming: [m('early', '2026-01-01T12:30:00+01:00')],
      ids: ['early', 'late'],
    },
    {
      name: 'orders an hours-only offset by its instant',
      current: [m('late', '2026-01-01T10:00:00Z')],
      incoming: [m('early', '2026-01-01T14:30:00+05')],
      ids: ['early', 'late'],
    },
    {
      name: 'keeps the listed order of messages of the same time',
      current: [m('x', '2026-01-01T10:00:00Z'), m('y', '2026-01-01T10:00:00Z')],
      incoming: [m('z', '2026-01-01T10:00:00Z')],
      ids: ['x', 'y', 'z'],
    },
    {
      name: 'puts messages without a time last',
      current: [m('untimed', undefined)],
      incoming: [m('timed', '2026-01-01T10:00:00Z')],
      ids: ['timed', 'untimed'],
    },
    {
      name: 'counts two missing ids as the same message',
      current: [m(undefined, '2026-01-01T10:00:00Z')],
      incoming: [m(undefined, '2026-01-01T11:00:00Z')],
      ids: [undefined],
    },
    {
      name: 'drops duplicates inside one batch',
      current: [],
      incoming: [m('a', '2026-01-01T10:00:00Z'), m('a', '2026-01-01T10:00:00Z')],
      ids: ['a'],
    },
  ])('$name', ({ current, incoming, ids }) => {
    expect(mergeMessages(current, incoming).map((x) => x.id)).toEqual(ids);
  });
});

describe('fetchMessages', () => {
  it('percent-encodes both ids of the path and sends the bearer token', async () => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    await controller.fetchMessages('peer/../x?y', 'SB 1#2');
    // Encoding turns "/" into %2F, "?" into %3F and "#" into %23, so an id stays one path segment
    // and cannot open a query or fragment. Dots are left as they are by encodeURIComponent.
    expect(world.http.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:4000/api/message/peer%2F..%2Fx%3Fy/SB%201%232',
    ]);
    expect(world.http.requests[0].headers.Authorization).toBe('Bearer tok-buyer');
  });

  it.each([
    ['', CHANNEL],
    [SELLER, ''],
  ])('sends nothing when an id is missing (peer %j, channel %j)', async (peer, channel) => {
    await controller.fetchMessages(peer, channel);
    expect(world.http.requests).toHaveLength(0);
  });

  it('merges the stored messages with those the channel already delivered', async () => {
    // Has to be set before startRealtime, which reads the history once while joining.
    realtime.setHistory(CHANNEL, [
      { name: 'message', data: record('m1', 'first', '2026-01-01T10:00:00Z'), timestamp: 1 },
    ]);
    await controller.startRealtime(BUYER, CHANNEL);
    realtime.publish(CHANNEL, 'message', record('m4', 'fourth', '2026-01-01T13:00:00Z', SELLER));
    expect(textsOf(controller)).toEqual(['first', 'fourth']);

    // The answer repeats m1, which is dropped by its id, while m2 (11:00) and m3 (12:00) have to
    // land between the listed m1 (10:00) and m4 (13:00). Appending without a sort would give
    // first, fourth, second, third.
    world.http.on('GET', 'api/message/', {
      status: 200,
      json: [
        record('m1', 'first', '2026-01-01T10:00:00Z'),
        record('m2', 'second', '2026-01-01T11:00:00Z', SELLER),
        record('m3', 'third', '2026-01-01T12:00:00Z'),
      ],
    });
    await controller.fetchMessages(SELLER, CHANNEL);
    expect(textsOf(controller)).toEqual(['first', 'second', 'third', 'fourth']);
  });

  // The second case passes the status check and fails only in decoding, so it shows that a 200
  // with an unreadable body adds nothing either.
  it.each([
    ['a refused answer', { status: 500, json: { message: 'Server error' } }],
    ['an answer that is not a list of messages', { status: 200, json: [{ _id: 5 }] }],
    ['no answer', { error: new Error('offline') }],
  ])('keeps the list on %s', async (_name, answer) => {
    await controller.startRealtime(BUYER, CHANNEL);
    // Puts one message in the list first; with an empty list, a failed load that wiped it would go
    // unnoticed.
    realtime.publish(CHANNEL, 'message', record('live', 'live one', '2026-01-01T10:00:00Z'));
    world.http.on('GET', 'api/message/', answer);
    await controller.fetchMessages(SELLER, CHANNEL);
    expect(textsOf(controller)).toEqual(['live one']);
    expect(shownNotices()).toEqual([]);
  });

  it('writes the conversation only to the development log', async () => {
    const consoleLines: string[] = [];
    const debugLines: string[] = [];
    // Splitting the two outputs lets the test tell which log call a line came through.
    setLogSink({ console: (l) => consoleLines.push(l), debug: (l) => debugLines.push(l) });
    world.http.on('GET', 'api/message/', {
      status: 200,
      json: [record('m1', 'my private address is 12 Allen Avenue', '2026-01-01T10:00:00Z')],
    });
    world.http.on('POST', 'api/message/send', {
      status: 201,
      json: record('m2', 'call me on 0803 000 0000', '2026-01-01T11:00:00Z'),
    });
    await controller.fetchMessages(SELLER, CHANNEL);
    await controller.sendMessage(CHANNEL, 'call me on 0803 000 0000', SELLER, BUYER);

    expect(consoleLines.join('\n')).not.toMatch(/Allen Avenue|0803/);
    // Shows that the text was logged at all; without it the check above would also pass if nothing
    // were written.
    expect(debugLines.join('\n')).toMatch(/Allen Avenue/);
  });
});

describe('the channel', () => {
  it('enters presence as the user, reads the last 50 messages newest first and adds them oldest first', async () => {
    // Listed oldest first here; the controller asks for the history backwards and reverses the
    // page, so m1 is added before m2. The text entry in the middle has to be skipped without
    // costing the records around it.
    realtime.setHistory(CHANNEL, [
      { name: 'message', data: record('m1', 'one', undefined), timestamp: 1 },
      { name: 'message', data: 'not a record', timestamp: 2 },
      { name: 'message', data: record('m2', 'two', undefined), timestamp: 3 },
    ]);
    await controller.startRealtime(BUYER, CHANNEL);

    expect(realtime.clients.map((c) => c.clientId)).toEqual([BUYER]);
    expect(realtime.presence(CHANNEL)).toEqual([{ clientId: BUYER, data: { username: BUYER } }]);
    // Without times the merge keeps the order of arrival: the oldest history message first.
    expect(textsOf(controller)).toEqual(['one', 'two']);
    // Unreadable history entries are dropped silently; only live data of the wrong type gets this
    // log line.
    expect(world.logs.lines.filter((l) => l.startsWith('Unexpected message data type'))).toEqual([]);
  });

  it('lists a message once when it comes from the history and again live', async () => {
    const data = record('m1', 'hello', '2026-01-01T10:00:00Z');
    realtime.setHistory(CHANNEL, [{ name: 'message', data, timestamp: 1 }]);
    await controller.startRealtime(BUYER, CHANNEL);
    realtime.publish(CHANNEL, 'message', data);
    realtime.publish(CHANNEL, 'message', record('m2', 'again', '2026-01-01T10:01:00Z'));
    expect(textsOf(controller)).toEqual(['hello', 'again']);
  });

  it('drops live data that is not a record, saying of what type it was', async () => {
    await controller.startRealtime(BUYER, CHANNEL);
    realtime.publish(CHANNEL, 'message', 'plain text');
    // A valid record under another event name: it stays out because the controller subscribes to
    // the chat event alone, not because of its content.
    realtime.publish(CHANNEL, 'other-event', record('m9', 'ignored', undefined));
    expect(controller.messages).toEqual([]);
    expect(world.logs.lines).toContain('Unexpected message data type: string');
  });

  it('goes on with live messages when the history cannot be read', async () => {
    // The subscription is made before the history is read, so a failed read is logged and leaves
    // live delivery working.
    realtime.failHistory(CHANNEL, new Error('history down'));
    await controller.startRealtime(BUYER, CHANNEL);
    realtime.publish(CHANNEL, 'message', record('m1', 'still here', undefined));
    expect(textsOf(controller)).toEqual(['still here']);
    expect(world.logs.lines).toContain('Error fetching message history: Error: history down');
  });

  it('on close stops the subscription, leaves presence, closes the client and ignores late answers', async () => {
    world.http.on('GET', 'api/message/', {
      status: 200,
      json: [record('late', 'late answer', undefined)],
      delayMs: 20,
    });
    await controller.startRealtime(BUYER, CHANNEL);
    // Left unawaited on purpose: the 20 ms delay keeps the answer outstanding while the controller
    // closes, so it arrives at a closed controller and has to be discarded.
    const pending = controller.fetchMessages(SELLER, CHANNEL);

    controller.close();
    realtime.publish(CHANNEL, 'message', record('m1', 'after leaving', undefined));
    await pending;

    expect(controller.messages).toEqual([]);
    expect(realtime.presence(CHANNEL)).toEqual([]);
    expect(realtime.clients).toEqual([{ clientId: BUYER, closed: true }]);
  });

  it('makes no client when closed before the realtime layer was loaded', async () => {
    // startRealtime runs up to its wait for the realtime module and then yields, so close() lands
    // in between. The closed flag is checked again after that wait, before a client is made.
    const start = controller.startRealtime(BUYER, CHANNEL);
    controller.close();
    await start;
    expect(realtime.clients).toEqual([]);
  });
});

describe('sendMessage', () => {
  it('posts the message in the backend order of keys, answers it and lists it once', async () => {
    // The stored text has no surrounding spaces, unlike the text sent below, so the test can tell
    // which of the two the answered message carries.
    world.http.on('POST', 'api/message/send', {
      status: 201,
      json: record('m7', 'Is it fresh?', '2026-01-01T10:00:00Z'),
    });
    const sent = await controller.sendMessage(CHANNEL, ' Is it fresh? ', SELLER, BUYER);

    // Compared as a string, so a changed key order fails as well as a changed value.
    expect(world.http.requests[0].body).toBe(
      JSON.stringify({ recipientId: SELLER, channel: CHANNEL, message: ' Is it fresh? ', isUrl: false }),
    );
    // Only the id comes from the answer; the other fields are built from the call's arguments,
    // which is why the spaces are still there.
    expect(sent).toMatchObject({
      id: 'm7',
      message: ' Is it fresh? ',
      channel: CHANNEL,
      isUrl: false,
      receiverId: SELLER,
      senderId: BUYER,
    });
    // The time is taken from the local clock at sending, not from the record's 10:00, so only its
    // type can be checked.
    expect(sent?.createdAt).toEqual(expect.any(String));
    expect(controller.messages).toEqual([sent]);
  });

  // The 403 body is not JSON and yields no message, so the general text is shown instead.
  it.each([
    [
      'a refused answer shows its message',
      { status: 400, json: { message: 'message must not be empty' } },
      'message must not be empty',
    ],
    [
      'a refusal without a message',
      { status: 403, body: 'Forbidden' },
      'Something went wrong. Please try again.',
    ],
    [
      'no answer',
      { error: new Error('timed out') },
      'No network connection. Please check your internet connection.',
    ],
  ])('%s in red and answers null', async (_name, answer, notice) => {
    world.http.on('POST', 'api/message/send', answer);
    // No channel was started, so no copy of the message can have come back to stand in for the
    // lost answer, and the result is null.
    expect(await controller.sendMessage(CHANNEL, 'hi', SELLER, BUYER)).toBeNull();
    await waitFor(() => expect(shownNotices()).toEqual([['red', notice]]));
  });

  // The guard compares the text with the empty string only and does not trim, so a text of spaces
  // would not be stopped by it.
  it.each([
    ['an empty text', CHANNEL, '', SELLER],
    ['no channel', '', 'hi', SELLER],
    ['no recipient', CHANNEL, 'hi', ''],
  ])('sends nothing for %s', async (_name, channel, text, recipient) => {
    expect(await controller.sendMessage(channel, text, recipient, BUYER)).toBeNull();
    expect(world.http.requests).toHaveLength(0);
  });
});
