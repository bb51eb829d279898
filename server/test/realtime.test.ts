/*
 * Drives the chat over real sockets and HTTP against one seeded server. The before hook signs in a
 * buyer and a seller and takes the channel name and both user ids from an order they share. A
 * message then goes in through the HTTP route and is expected in three places: on a subscribed
 * socket, in the channel history and in the backend's stored list. The remaining tests cover
 * refusals, presence and malformed frames. The tests share the server, so the history test counts
 * on no earlier message having been added to the channel.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { CHAT } from './endpoint_cases';
import { assertShape, call, eventually, SEED_ACCOUNTS, signIn, start, type Running } from './helpers';

let running: Running;
let buyerToken: string;
let sellerToken: string;
let channel: string;
let buyerId: string;
let sellerId: string;

before(async () => {
  running = await start();
  buyerToken = await signIn(running.base, SEED_ACCOUNTS.buyer);
  sellerToken = await signIn(running.base, SEED_ACCOUNTS.seller);
  // The store is read in process because the tests need ids and a channel name that belong
  // together, and must not depend on fixed seed ids.
  const store = running.app.substitute.store;
  const order = [...store.orders.values()].find((o) => o.productName.startsWith('Fresh Tomatoes'));
  assert.ok(order);
  channel = order.shipbubbleId;
  buyerId = order.customerId;
  sellerId = order.farmerId;
});
after(() => running.close());

type Frame = Record<string, any>;

/** A raw protocol client: sends frames and waits for the ones it expects. */
async function connect(clientId: string | null): Promise<{
  send(frame: unknown): void;
  /**
   * Resolves with the first frame that passes the test and uses it up, so a second call cannot get
   * the same frame. Without a test it takes the oldest unused one.
   */
  next(test?: (f: Frame) => boolean): Promise<Frame>;
  /** Every frame received so far, in order. */
  seen: Frame[];
  close(): void;
  socket: WebSocket;
}> {
  // Replacing "http" turns http into ws and would turn https into wss. A null id leaves the
  // parameter out altogether, which is not the same as sending an empty one.
  const url = `${running.base.replace('http', 'ws')}/realtime${clientId === null ? '' : `?clientId=${encodeURIComponent(clientId)}`}`;
  const socket = new WebSocket(url);
  // Holds frames that arrived before a call asked for them. Together with the waiting list it
  // makes the order of arrival and request irrelevant: a frame is either handed to a waiter or
  // kept here.
  const inbox: Frame[] = [];
  const seen: Frame[] = [];
  const waiting: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  // Registered before the open event is awaited, so a frame the server sends right after the
  // handshake is not lost.
  socket.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    seen.push(frame);
    // One frame satisfies one waiter, the earliest whose test passes. The splice removes that
    // waiter, so a later frame cannot go to it again.
    const waiter = waiting.findIndex((w) => w.test(frame));
    if (waiter >= 0) waiting.splice(waiter, 1)[0]?.resolve(frame);
    else inbox.push(frame);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    socket,
    seen,
    // Strings go out unchanged so that a test can send text that is not valid JSON; other values
    // are encoded.
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next: (test = () => true) =>
      new Promise<Frame>((resolve, reject) => {
        const queued = inbox.findIndex(test);
        if (queued >= 0) return resolve(inbox.splice(queued, 1)[0] as Frame);
        // Without the timer a missing frame would leave the test hanging instead of failing with a
        // reason.
        const timer = setTimeout(() => reject(new Error('no such frame within 2 s')), 2000);
        // The comma expression stops the timer first and then hands over the frame.
        waiting.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
      }),
    close: () => socket.close(),
  };
}

/**
 * Picks the answer to one request: the server repeats the request's ref, so messages arriving in
 * between are passed over and stay queued.
 */
const byRef = (ref: number) => (f: Frame) => f.ref === ref;

describe('chat messages reach the channel', () => {
  test('a message sent through the backend arrives on a subscribed socket as the stored record, and joins the history', async () => {
    const buyer = await connect(buyerId);
    const connected = await buyer.next((f) => f.type === 'connected');
    assert.equal(connected.clientId, buyerId);
    const bystander = await connect('someone-else');
    buyer.send({ type: 'subscribe', channel, ref: 1 });
    bystander.send({ type: 'subscribe', channel: 'SB-ANOTHER', ref: 1 });
    // Both acks must be in before the message is sent. Otherwise it could be published before the
    // subscription exists and the test would fail at random.
    assert.equal((await buyer.next(byRef(1))).type, 'ack');
    assert.equal((await bystander.next(byRef(1))).type, 'ack');

    const sent = await call(running.base, 'POST', 'api/message/send', {
      token: sellerToken,
      body: { recipientId: buyerId, channel, message: 'Your tomatoes left this morning', isUrl: false },
    });
    assert.equal(sent.status, 201);
    assertShape(sent.body, CHAT);

    const live = await buyer.next((f) => f.type === 'message');
    assert.equal(live.channel, channel);
    assert.equal(live.name, 'message');
    // The socket carries the same record as the HTTP answer, so a client can match the two without
    // converting either.
    assert.deepEqual(live.data, sent.body);
    assert.equal(live.clientId, sellerId);
    assert.equal(typeof live.id, 'string');
    assert.equal(typeof live.timestamp, 'number');

    // The channel now holds three seeded messages and the new one. Backwards with limit 2
    // therefore gives the new one and then "Thank you!".
    buyer.send({ type: 'history', channel, direction: 'backwards', limit: 2, ref: 2 });
    const history = await buyer.next(byRef(2));
    assert.equal(history.type, 'history');
    assert.equal(history.messages.length, 2);
    assert.deepEqual(history.messages[0].data, sent.body, 'newest first');
    assert.equal(history.messages[1].data.message, 'Thank you!', 'then the latest seeded message');

    // No limit is given here, and all four messages come back, oldest first.
    buyer.send({ type: 'history', channel, direction: 'forwards', ref: 3 });
    const forwards = await buyer.next(byRef(3));
    assert.deepEqual(
      forwards.messages.map((m: Frame) => m.data.message),
      [
        'Good morning! Can you send the tomatoes before Thursday?',
        'Yes, they go out with GIG tomorrow morning.',
        'Thank you!',
        'Your tomatoes left this morning',
      ],
    );

    // The backend's list of earlier messages holds the same record.
    const stored = await call(running.base, 'GET', `api/message/${sellerId}/${channel}`, {
      token: buyerToken,
    });
    // The record is expected at the end because this list runs oldest first.
    assert.deepEqual(stored.body.at(-1), sent.body);

    // Frames to one socket keep their order, so after this round trip any delivery would be in.
    bystander.send({ type: 'attach', channel: 'SB-ANOTHER', ref: 5 });
    await bystander.next(byRef(5));
    assert.ok(!bystander.seen.some((f) => f.type === 'message'), 'a socket on another channel hears nothing');
    buyer.close();
    bystander.close();
  });

  test('only the parties of the order talk on its channel', async () => {
    const halima = await signIn(running.base, SEED_ACCOUNTS.halima);
    // A row holds a name, the sender's token, the body and the expected status. In the second row
    // the buyer names himself as recipient, which gives 400, while a sender outside the order gets
    // 403.
    const rows: [string, string, unknown, number][] = [
      ['a stranger sends', halima, { recipientId: buyerId, channel, message: 'hello' }, 403],
      [
        'the recipient is not the other party',
        buyerToken,
        { recipientId: buyerId, channel, message: 'hello' },
        400,
      ],
      [
        'an unknown channel',
        buyerToken,
        { recipientId: sellerId, channel: 'SB-NOWHERE', message: 'hello' },
        404,
      ],
      ['an empty message', buyerToken, { recipientId: sellerId, channel, message: '   ' }, 400],
    ];
    for (const [name, token, body, status] of rows) {
      const answer = await call(running.base, 'POST', 'api/message/send', { token, body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // Reading is guarded like sending: a user outside the order cannot fetch its messages either.
    assert.equal(
      (await call(running.base, 'GET', `api/message/${sellerId}/${channel}`, { token: halima })).status,
      403,
    );
  });
});

describe('presence and the protocol', () => {
  test('presence holds the entered data until the socket closes', async () => {
    const client = await connect(buyerId);
    client.send({ type: 'presence.enter', channel, data: { username: buyerId }, ref: 7 });
    assert.equal((await client.next(byRef(7))).type, 'ack');
    // Compares the whole list, so a member left over from an earlier test would fail here too. The
    // sockets of the first test subscribed but never entered presence.
    assert.deepEqual(running.app.substitute.hub.presence(channel), [
      { clientId: buyerId, data: { username: buyerId } },
    ]);
    client.close();
    // The server learns of the close some time after the call returns, so the check is repeated
    // until the list is empty.
    await eventually(() => assert.deepEqual(running.app.substitute.hub.presence(channel), []));
  });

  test('frames it cannot carry out get an error, and the connection keeps working', async () => {
    const client = await connect('probe');
    // The first two rows are strings and reach the server as raw text: one is no JSON at all, the
    // other is valid JSON of the wrong kind.
    const rows: [unknown, RegExp][] = [
      ['not json', /JSON text/],
      ['[1,2]', /JSON objects/],
      [{ type: 'publish', channel, data: 'spoof', ref: 1 }, /type must be one of/],
      [{ type: 'history', channel, limit: 0, ref: 2 }, /limit must be at least 1/],
      [{ type: 'presence.enter', channel, data: 'me', ref: 3 }, /data must be an object/],
      [{ type: 'subscribe', ref: 4 }, /channel is required/],
    ];
    for (const [frame, message] of rows) {
      client.send(frame);
      // Waits by type and not by ref, because the raw text rows carry no ref to answer with.
      // Sending one frame at a time keeps each error paired with its row.
      const answer = await client.next((f) => f.type === 'error');
      assert.match(answer.message, message);
    }
    client.send({ type: 'attach', channel, ref: 9 });
    // An ordinary ack after six errors shows that none of them closed the socket.
    assert.deepEqual(await client.next(byRef(9)), { type: 'ack', ref: 9 });
    client.close();
  });

  test('a connection without a client id is told why and closed', async () => {
    // The handshake itself succeeds, since connect waits for the open event. The refusal comes
    // afterwards as a frame, which lets a client read the reason before the close.
    const client = await connect(null);
    assert.match((await client.next()).message, /clientId is required/);
    await new Promise((resolve) => client.socket.once('close', resolve));
  });
});
