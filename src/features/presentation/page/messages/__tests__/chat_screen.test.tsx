/*
 * Tests the chat screen against a fake HTTP transport and a fake realtime service, with the notice
 * host rendered beside it so that notices can be checked. A message can reach the screen by three
 * routes: the stored list, the answer to a send and the live channel. Most cases feed the same
 * message through more than one of them and expect a single bubble. A test sets up its HTTP
 * answers before calling open(), since the screen starts loading as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NoticeHost } from '../../../../../platform/notices/notice_host';
import { setRealtimeFactory } from '../../../../../platform/realtime';
import type { ScriptedAnswer } from '../../../../../platform/http/fake_transport';
import { createFakeRealtime, type FakeRealtime } from '../../../../../platform/realtime/fake_realtime';
import { setUpWorld, type TestWorld } from '../../../../../test_support/fakes';
import { shownNotices } from '../../../../../test_support/notices';
import { ChatScreen } from '../chat_screen';

const BUYER = 'buyer-1';
const SELLER = 'seller-1';
const CHANNEL = 'SB-100';

/**
 * The id is given under both "_id" and "id". Leaving out senderId yields a message whose author is
 * unknown.
 */
function record(id: string, text: string, createdAt: string, senderId?: string) {
  return { _id: id, message: text, channel: CHANNEL, senderId, created_at: createdAt, id };
}

let world: TestWorld;
let realtime: FakeRealtime;

/**
 * Opens the chat from the buyer's side, so messages from BUYER are expected as "mine".
 */
function open() {
  return render(
    <>
      <ChatScreen peerId={SELLER} ownId={BUYER} channelId={CHANNEL} />
      <NoticeHost />
    </>,
  );
}

/** The bubbles in list order: whose side each is on, and its text. */
function bubbles(): [string, string][] {
  // The pattern is anchored at its end so that it skips the inner text nodes: "chat.bubble.0"
  // matches, "chat.bubble.0.text" doesn't. The side is read from the accessibility hint, which the
  // bubble sets to "mine" or "theirs".
  return screen
    .queryAllByTestId(/^chat\.bubble\.\d+$/)
    .map((b) => [b.props.accessibilityHint, screen.getByTestId(`${b.props.testID}.text`).props.children]);
}

/**
 * Wrapped in an async act so that the state updates caused by the message are applied before the
 * test goes on.
 */
async function publish(data: unknown) {
  await act(async () => {
    realtime.publish(CHANNEL, 'message', data);
  });
}

// The factory has to be in place before a screen mounts, because mounting starts the realtime
// connection. Each test gets a new fake, so presence and clients don't carry over.
beforeEach(() => {
  world = setUpWorld({ token: 'tok-buyer' });
  realtime = createFakeRealtime();
  setRealtimeFactory(realtime.createClient);
});

afterEach(() => setRealtimeFactory(null));

describe('ChatScreen', () => {
  it('shows "No messages" until a channel message arrives, then the bubble on its side', async () => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    open();
    expect(await screen.findByText('No messages')).toBeTruthy();
    // One member in presence shows that the screen has joined the channel; the messages are
    // published after that.
    await waitFor(() => expect(realtime.presence(CHANNEL)).toHaveLength(1));

    await publish(record('m1', 'Is it ready?', '2026-01-01T10:00:00Z', SELLER));
    await publish(record('m2', 'On my way', '2026-01-01T10:01:00Z', BUYER));
    // Has no sender, and the expected list below puts it on the other party's side.
    await publish(record('m3', 'Who wrote this?', '2026-01-01T10:02:00Z'));
    expect(screen.queryByText('No messages')).toBeNull();
    expect(bubbles()).toEqual([
      ['theirs', 'Is it ready?'],
      ['mine', 'On my way'],
      ['theirs', 'Who wrote this?'],
    ]);
  });

  it('merges the stored messages with the live ones, in time order and each once', async () => {
    // The delay gives the channel's history time to arrive before the stored list, so the merge
    // can't rely on the stored messages coming first. Message m2 is in both sources.
    world.http.on('GET', 'api/message/', {
      status: 200,
      delayMs: 30,
      json: [
        record('m1', 'first', '2026-01-01T10:00:00Z', BUYER),
        record('m2', 'second', '2026-01-01T10:05:00Z', SELLER),
      ],
    });
    realtime.setHistory(CHANNEL, [
      { name: 'message', data: record('m2', 'second', '2026-01-01T10:05:00Z', SELLER), timestamp: 2 },
    ]);
    open();
    // findByText rejects when several elements match, so this passes once there is exactly one
    // "second".
    await screen.findByText('second');
    await publish(record('m3', 'third', '2026-01-01T10:10:00Z', SELLER));

    await waitFor(() =>
      expect(bubbles()).toEqual([
        ['mine', 'first'],
        ['theirs', 'second'],
        ['theirs', 'third'],
      ]),
    );
  });

  it('sends the typed text unchanged, clears the field, and lists the message once, from the answer and the channel', async () => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    world.http.on('POST', 'api/message/send', {
      status: 201,
      json: record('m9', 'Hello there ', '2026-01-01T10:00:00Z', BUYER),
      delayMs: 10,
    });
    open();
    await waitFor(() => expect(realtime.presence(CHANNEL)).toHaveLength(1));

    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello there ');
    // Two presses in a row while the answer takes 10 ms: the second must not cause another
    // request, as the count below checks.
    fireEvent.press(screen.getByTestId('chat.send'));
    fireEvent.press(screen.getByTestId('chat.send'));
    // The cleared field is the sign that the send has finished.
    await waitFor(() => expect(screen.getByTestId('chat.input').props.value).toBe(''));

    expect(world.http.sent('api/message/send')).toHaveLength(1);
    // The trailing space must survive in the body: blank checks may trim, but the text sent may
    // not be trimmed.
    expect(JSON.parse(world.http.sent('api/message/send')[0].body!)).toEqual({
      recipientId: SELLER,
      channel: CHANNEL,
      message: 'Hello there ',
      isUrl: false,
    });
    // This bubble can come only from the answer, as nothing has been published yet. The live copy
    // with the same id m9 follows and must not add a second one.
    expect(bubbles()).toEqual([['mine', 'Hello there ']]);
    await publish(record('m9', 'Hello there ', '2026-01-01T10:00:00Z', BUYER));
    expect(bubbles()).toEqual([['mine', 'Hello there ']]);
  });

  // The live copy of the sent message. Its text equals what the tests type, so it can be matched
  // to the send even when the answer carries no usable record.
  const COPY = record('m9', 'Hello there', '2026-01-01T10:00:00Z', BUYER);
  // Each row holds a label, a function that makes the answer, and whether the live copy is
  // published after the send. The function gets a callback that publishes the copy, so a row can
  // make it arrive before its own answer.
  it.each<[string, (send: () => void) => ScriptedAnswer, boolean]>([
    ['answered 201 with a body that is not an object', () => ({ status: 201, body: '"sent"' }), false],
    ['answered 201 with null, its copy coming live later', () => ({ status: 201, body: 'null' }), true],
    [
      'answered 201 with null after its copy came live',
      (copy) => {
        copy();
        return { status: 201, body: 'null' };
      },
      false,
    ],
    [
      'whose answer was lost while its copy came back live',
      (copy) => {
        // The server took the message, as its live copy proves, though the request itself fails.
        // The screen must treat this as sent, not as an error.
        copy();
        return { error: new TypeError('Network request failed') };
      },
      false,
    ],
  ])('a message %s is sent: the field clears, no notice, one bubble', async (_label, answer, copyLater) => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    // Answers just the send; for other requests it returns undefined, leaving the GET to the
    // answer set above.
    world.http.handle((req) =>
      req.url.includes('api/message/send')
        ? answer(() => realtime.publish(CHANNEL, 'message', COPY))
        : undefined,
    );
    open();
    await waitFor(() => expect(realtime.presence(CHANNEL)).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello there');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(screen.getByTestId('chat.input').props.value).toBe(''));
    if (copyLater) await publish(COPY);
    // Waits a little in real time, so that a late second bubble or a late notice would show up
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(bubbles()).toEqual([['mine', 'Hello there']]);
    expect(shownNotices()).toEqual([]);
    expect(world.http.sent('api/message/send')).toHaveLength(1);
  });

  it('shows the own message from the answer while the live connection is down, and says "Connecting…"', async () => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    world.http.on('POST', 'api/message/send', { status: 201, json: COPY });
    open();
    await waitFor(() => expect(realtime.presence(CHANNEL)).toHaveLength(1));
    expect(screen.queryByText('Connecting…')).toBeNull();

    // The drop comes after the channel was joined, so what is tested is a lost connection and not
    // a slow first one. With no live copy published, the bubble has to come from the answer to the
    // POST.
    act(() => realtime.setConnected(false));
    expect(screen.getByTestId('chat.connecting')).toHaveTextContent('Connecting…');
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello there');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(bubbles()).toEqual([['mine', 'Hello there']]));
    expect(screen.getByTestId('chat.input').props.value).toBe('');

    act(() => realtime.setConnected(true));
    expect(screen.queryByText('Connecting…')).toBeNull();
  });

  it('keeps what was typed while a send was on its way', async () => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    world.http.on('POST', 'api/message/send', {
      status: 201,
      json: record('m9', 'first', '2026-01-01T10:00:00Z', BUYER),
      delayMs: 20,
    });
    open();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'first');
    fireEvent.press(screen.getByTestId('chat.send'));
    // Typed while the first send waits for its 20 ms answer. The field no longer equals the sent
    // text "first", so success must not clear it.
    fireEvent.changeText(screen.getByTestId('chat.input'), 'first, and more');
    await waitFor(() => expect(world.http.sent('api/message/send')).toHaveLength(1));
    // Longer than the 20 ms delay, so the answer has been handled by the time the field is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(screen.getByTestId('chat.input').props.value).toBe('first, and more');
  });

  it('keeps the text and shows the refusal in red when the send fails; an empty or blank field sends nothing', async () => {
    world.http.on('GET', 'api/message/', { status: 200, json: [] });
    world.http.on('POST', 'api/message/send', { status: 400, json: { message: 'You cannot send this' } });
    open();
    // The first press finds the field empty, the second finds three spaces. The count is checked
    // at once, before the valid text is typed.
    fireEvent.press(screen.getByTestId('chat.send'));
    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(world.http.sent('api/message/send')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('chat.input'), 'try me');
    fireEvent.press(screen.getByTestId('chat.send'));
    await waitFor(() => expect(shownNotices()).toEqual([['red', 'You cannot send this']]));
    expect(screen.getByTestId('chat.input').props.value).toBe('try me');
  });

  it('on leaving leaves presence and closes its realtime client', async () => {
    // Held back for 30 ms so that the screen can be left while its stored messages are still
    // loading.
    world.http.on('GET', 'api/message/', {
      status: 200,
      delayMs: 30,
      json: [record('m1', 'late', '2026-01-01T10:00:00Z', SELLER)],
    });
    const view = open();
    await waitFor(() => expect(realtime.presence(CHANNEL)).toHaveLength(1));
    view.unmount();

    // Checked right after unmounting, without waiting: presence must be left and the client closed
    // as part of the cleanup itself. The single entry also shows that one client was made, under
    // the user's own id.
    expect(realtime.presence(CHANNEL)).toEqual([]);
    expect(realtime.clients).toEqual([{ clientId: BUYER, closed: true }]);
  });
});
