/*
 * Checks the chat over real WebSocket connections: who may sign in, who may read or hear a
 * channel, and what happens when a session ends. Messages are sent through the HTTP endpoint and
 * must arrive as frames on the sockets subscribed to the order's channel. A small client sorts
 * incoming frames into those awaited and those queued, and keeps a full record for checks that
 * something did not arrive. One server serves all tests, so messages and password changes carry
 * over from one test to the next, and their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { CHAT } from './endpoint_cases';
import {
  assertShape,
  call,
  eventually,
  lastCodeTo,
  SEED_ACCOUNTS,
  signIn,
  start,
  type Running,
} from './helpers';

let running: Running;
/**
 * Not fixed for the whole run: the last test changes the buyer's password and stores a new token
 * here.
 */
let buyerToken: string;
let sellerToken: string;
let channel: string;
/** The chat of an order between the seller and someone else. */
let otherChannel: string;
let buyerId: string;
let sellerId: string;

// Runs once for all tests. The channels and user ids are taken from the seeded orders in the
// store, so the tests need not know their values.
before(async () => {
  running = await start();
  buyerToken = await signIn(running.base, SEED_ACCOUNTS.buyer);
  sellerToken = await signIn(running.base, SEED_ACCOUNTS.seller);
  const store = running.app.substitute.store;
  const order = [...store.orders.values()].find((o) => o.productName.startsWith('Fresh Tomatoes'));
  assert.ok(order);
  // An order's shipbubbleId serves as the name of its chat channel.
  channel = order.shipbubbleId;
  buyerId = order.customerId;
  sellerId = order.farmerId;
  // Needs an order that has the seller as either party and does not involve the buyer, so that the
  // seller may use its channel and the buyer may not.
  const other = [...store.orders.values()].find(
    (o) => [o.customerId, o.farmerId].includes(sellerId) && ![o.customerId, o.farmerId].includes(buyerId),
  );
  assert.ok(other, 'the seed has an order of the seller with someone else');
  otherChannel = other.shipbubbleId;
});
after(() => running.close());

type Frame = Record<string, any>;

/**
 * Separates taking frames from looking at them: next removes the frame it returns from the queue,
 * while seen keeps every frame, including those already taken.
 */
interface RawClient {
  send(frame: unknown): void;
  next(test?: (f: Frame) => boolean): Promise<Frame>;
  /** Every frame received so far, in order. */
  seen: Frame[];
  close(): void;
  /** The close code, once the server or the client has closed the socket (at most 2 s from now). */
  closed(): Promise<number>;
  socket: WebSocket;
}

/** A raw protocol client: opens a socket (not signed in) and waits for the frames it expects. */
async function open(query = ''): Promise<RawClient> {
  // Replaces the first "http" alone, so http becomes ws and https would become wss.
  const socket = new WebSocket(`${running.base.replace('http', 'ws')}/realtime${query}`);
  // Holds frames that arrived before anyone asked for them, so a quick answer is not lost between
  // sending and waiting.
  const inbox: Frame[] = [];
  const seen: Frame[] = [];
  // The requests for a frame that have not been met yet, oldest first.
  const waiting: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  // Attached before the socket has opened, so the first frame from the server cannot slip past.
  socket.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    seen.push(frame);
    // A frame goes to the first waiter whose test accepts it, and to that one alone; if there is
    // none it is queued. Two waiters for the same kind of frame therefore receive two different
    // frames, in the order they asked.
    const waiter = waiting.findIndex((w) => w.test(frame));
    if (waiter >= 0) waiting.splice(waiter, 1)[0]?.resolve(frame);
    else inbox.push(frame);
  });
  // Listens from the start, so a close that happens before closed is called is still reported with
  // its code.
  const closing = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  // The two seconds run from the call and not from the opening. The timer is unreferenced, so a
  // leftover one does not keep the process alive after the tests.
  const closed = () =>
    Promise.race([
      closing,
      new Promise<number>((_resolve, reject) =>
        setTimeout(() => reject(new Error('the socket is still open after 2 s')), 2000).unref(),
      ),
    ]);
  // Waits for whichever comes first, so a refused connection fails the test at once instead of
  // hanging.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    socket,
    seen,
    closed,
    // Strings go out untouched, which lets a test send text that is not JSON; anything else is
    // serialised.
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    // Looks through the queue first and waits only if nothing there fits. Frames that do not fit
    // stay queued for a later call, so answers can be awaited in another order than they arrived.
    next: (test = () => true) =>
      new Promise<Frame>((resolve, reject) => {
        const queued = inbox.findIndex(test);
        if (queued >= 0) return resolve(inbox.splice(queued, 1)[0] as Frame);
        const timer = setTimeout(() => reject(new Error('no such frame within 2 s')), 2000);
        // The timer is cleared before the frame is handed over, so a request that was met cannot
        // reject later.
        waiting.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
      }),
    close: () => socket.close(),
  };
}

/** A socket signed in with `token`, greeted by the server. */
async function connect(token: string): Promise<RawClient> {
  const client = await open();
  client.send({ type: 'auth', token, ref: 'auth' });
  // Waits by ref and not by type, so a refusal that carries the ref is caught too and shown in the
  // assertion message.
  const greeting = await client.next((f) => f.ref === 'auth');
  assert.equal(greeting.type, 'connected', JSON.stringify(greeting));
  return client;
}

/**
 * The server repeats a request's ref in its answer, which ties the two together when other frames
 * arrive in between.
 */
const byRef = (ref: number | string) => (f: Frame) => f.ref === ref;

describe('chat messages reach the channel', () => {
  test('a message sent through the backend arrives on a subscribed socket as the stored record, and joins the history', async () => {
    const buyer = await connect(buyerToken);
    // The seller also sends the message, but this socket listens on the other order's channel, so
    // being the sender must not bring the message here.
    const bystander = await connect(sellerToken);
    buyer.send({ type: 'subscribe', channel, ref: 1 });
    bystander.send({ type: 'subscribe', channel: otherChannel, ref: 1 });
    // Both subscriptions are confirmed before the message is sent; otherwise a missing delivery
    // could merely mean that the subscription came too late.
    assert.equal((await buyer.next(byRef(1))).type, 'ack');
    assert.equal((await bystander.next(byRef(1))).type, 'ack');

    const sent = await call(running.base, 'POST', 'api/message/send', {
      token: sellerToken,
      body: { recipientId: buyerId, channel, message: 'Your tomatoes left this morning', isUrl: false },
    });
    assert.equal(sent.status, 201);
    assertShape(sent.body, CHAT);

    // A delivery answers no request of this socket, so it is recognised by its type and not by a
    // ref.
    const live = await buyer.next((f) => f.type === 'message');
    assert.equal(live.channel, channel);
    assert.equal(live.name, 'message');
    // The live data must equal the HTTP answer field for field, so a client can treat both as the
    // same record.
    assert.deepEqual(live.data, sent.body);
    // Names the sender, although the message came in over HTTP and not through a socket of the
    // seller.
    assert.equal(live.clientId, sellerId);
    assert.equal(typeof live.id, 'string');
    assert.equal(typeof live.timestamp, 'number');

    // A limit of 2 going backwards yields the new message and the one before it.
    buyer.send({ type: 'history', channel, direction: 'backwards', limit: 2, ref: 2 });
    const history = await buyer.next(byRef(2));
    assert.equal(history.type, 'history');
    assert.equal(history.messages.length, 2);
    assert.deepEqual(history.messages[0].data, sent.body, 'newest first');
    assert.equal(history.messages[1].data.message, 'Thank you!', 'then the latest seeded message');

    buyer.send({ type: 'history', channel, direction: 'forwards', ref: 3 });
    const forwards = await buyer.next(byRef(3));
    // Without a limit the whole conversation comes back, oldest first. The exact list holds
    // because no earlier test has sent a message on this channel.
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
    assert.deepEqual(stored.body.at(-1), sent.body);

    // Frames to one socket keep their order, so after this round trip any delivery would be in.
    bystander.send({ type: 'attach', channel: otherChannel, ref: 5 });
    await bystander.next(byRef(5));
    assert.ok(!bystander.seen.some((f) => f.type === 'message'), 'a socket on another channel hears nothing');
    buyer.close();
    bystander.close();
  });

  test('only the parties of the order talk on its channel', async () => {
    const halima = await signIn(running.base, SEED_ACCOUNTS.halima);
    // Each row breaks one rule: the sender is no party, the recipient is the sender, the channel
    // does not exist, or the text is blank. The statuses differ accordingly: 403, 400, 404 and
    // 400.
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
    // Reading over HTTP is closed to a stranger in the same way as sending.
    assert.equal(
      (await call(running.base, 'GET', `api/message/${sellerId}/${channel}`, { token: halima })).status,
      403,
    );
  });
});

describe('presence and the protocol', () => {
  test('presence holds the entered data until the socket closes', async () => {
    const client = await connect(buyerToken);
    client.send({ type: 'presence.enter', channel, data: { username: buyerId }, ref: 7 });
    assert.equal((await client.next(byRef(7))).type, 'ack');
    // Read from the hub directly; the client id comes from the signed-in user, while the data is
    // what the client supplied.
    assert.deepEqual(running.app.substitute.hub.presence(channel), [
      { clientId: buyerId, data: { username: buyerId } },
    ]);
    client.close();
    // The server learns of the close some time after the client asks for it, so the check is
    // repeated until the entry is gone.
    await eventually(() => assert.deepEqual(running.app.substitute.hub.presence(channel), []));
  });

  test('frames it cannot carry out get an error, and the connection keeps working', async () => {
    const client = await connect(buyerToken);
    // The first two rows are strings and go out as they are: one does not parse, the other parses
    // to an array. The rest are objects with one wrong or absent field each.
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
      // Matched by type, because the first two frames have no ref the server could repeat. Taking
      // one error per frame keeps each answer paired with its row.
      const answer = await client.next((f) => f.type === 'error');
      assert.match(answer.message, message);
    }
    client.send({ type: 'attach', channel, ref: 9 });
    // An ack on the same socket after six errors shows that it was not closed, and the exact
    // comparison rules out extra fields.
    assert.deepEqual(await client.next(byRef(9)), { type: 'ack', ref: 9 });
    client.close();
  });
});

describe('only the parties of an order, signed in, hear its chat', () => {
  const sendAsSeller = (message: string) =>
    call(running.base, 'POST', 'api/message/send', {
      token: sellerToken,
      body: { recipientId: buyerId, channel, message, isUrl: false },
    });

  test('a socket that does not sign in first with a valid token is refused and closed', async () => {
    // A sign-up that is never verified; its token is real, yet must be refused here with the same
    // text as a made-up one.
    const pending = await call(running.base, 'POST', 'api/auth/signup', {
      body: {
        first_name: 'Squat',
        last_name: 'Ter',
        phone: '08000000009',
        email: 'squatter@zubeta.test',
        account_type: 'FARMER',
        password: 'squatter-pass',
        referral_code: '',
        country: '',
      },
    });
    const halima = await signIn(running.base, SEED_ACCOUNTS.halima);
    // The second value is the query of the socket's address. It matters in the row where the
    // address claims the buyer's id while the token is another user's.
    const rows: [string, string, unknown, RegExp][] = [
      ['no sign-in, straight to the history', '', { type: 'history', channel, ref: 1 }, /Sign in first/],
      ['a made-up token', '', { type: 'auth', token: 'made-up' }, /Invalid or expired token/],
      ["a sign-up's token", '', { type: 'auth', token: pending.body.token }, /Invalid or expired token/],
      [
        "the buyer's id claimed with another user's token",
        `?clientId=${buyerId}`,
        { type: 'auth', token: halima },
        /clientId must be/,
      ],
      ['a first frame that is not JSON', '', 'hello', /JSON text/],
    ];
    for (const [name, query, first, message] of rows) {
      const client = await open(query);
      client.send(first);
      // Sent without waiting for the answer to the first frame, so it may already be on its way
      // when the server refuses. It must get no answer of its own.
      client.send({ type: 'subscribe', channel, ref: 2 });
      // 1008 is the WebSocket close code for a policy violation. Waiting for the close first means
      // that no further frame can arrive, so the list of seen frames below is final.
      assert.equal(await client.closed(), 1008, name);
      assert.deepEqual(
        client.seen.map((f) => f.type),
        ['error'],
        name,
      );
      assert.match(client.seen[0]?.message, message, name);
    }
    // None of them is left listening: a message now reaches no one of them, and the channel still works.
    const buyer = await connect(buyerToken);
    buyer.send({ type: 'subscribe', channel, ref: 3 });
    // The message must not be sent before this ack, or the buyer might not be subscribed yet.
    await buyer.next(byRef(3));
    assert.equal((await sendAsSeller('Still on its way')).status, 201);
    assert.equal((await buyer.next((f) => f.type === 'message')).data.message, 'Still on its way');
    buyer.close();
  });

  test('a signed-in user who is not a party of the order can neither read nor hear its chat', async () => {
    const halima = await connect(await signIn(running.base, SEED_ACCOUNTS.halima));
    // The presence frame puts the buyer's id in its data, so it also tries to appear in the chat
    // under another name. The last frame names no existing order and must get the same answer as
    // the others, which keeps a stranger from learning which channels exist.
    const frames = [
      { type: 'subscribe', channel },
      { type: 'attach', channel },
      { type: 'history', channel },
      { type: 'presence.enter', channel, data: { username: buyerId } },
      { type: 'subscribe', channel: 'SB-NO-SUCH-ORDER' },
    ];
    for (const [i, frame] of frames.entries()) {
      // The position in the list serves as the ref, so each answer is matched to its own frame,
      // starting from 0.
      halima.send({ ...frame, ref: i });
      const answer = await halima.next(byRef(i));
      assert.equal(answer.type, 'error', JSON.stringify(frame));
      assert.match(answer.message, /not part of this conversation/);
    }
    // Compares the username in the data, since that is where the buyer's id was claimed.
    assert.ok(!running.app.substitute.hub.presence(channel).some((m) => m.data.username === buyerId));
    // The buyer, a party, cannot open the seller's chats with others either.
    const buyer = await connect(buyerToken);
    buyer.send({ type: 'history', channel: otherChannel, ref: 9 });
    assert.equal((await buyer.next(byRef(9))).type, 'error');

    await sendAsSeller('For the buyer only');
    // Whatever the answer is, waiting for it is the point: a delivery of the seller's message
    // would have reached this socket before it.
    halima.send({ type: 'attach', channel: otherChannel, ref: 10 });
    await halima.next(byRef(10));
    assert.ok(!halima.seen.some((f) => f.type === 'message' || f.type === 'history'));
    halima.close();
    buyer.close();
  });

  test('the greeting names the token’s user as the client when the socket claims none', async () => {
    // Opens without a clientId in the address, so the id in the greeting can come from nothing but
    // the token.
    const client = await open();
    client.send({ type: 'auth', token: buyerToken, ref: 1 });
    assert.equal((await client.next(byRef(1))).clientId, buyerId);
    client.close();
  });

  test('a socket whose session ends (a password change elsewhere, a recovery) is told and closed', async () => {
    const email = SEED_ACCOUNTS.buyer.email;
    /** How the session ends, from the session `other`; answers the new password. */
    type Ending = (other: string) => Promise<string>;
    // Uses the token of the other session, so that one makes the change and survives it, while the
    // first session is ended from outside.
    const changeFrom: Ending = async (other) => {
      const body = { email, password: 'changed-in-chat-1' };
      assert.equal(
        (await call(running.base, 'POST', 'api/auth/reset-password', { token: other, body })).status,
        200,
      );
      return body.password;
    };
    // Needs no session: the mailed code is exchanged for a reset token, and that token authorises
    // the new password. With no session making the change, both sockets are closed.
    const recover: Ending = async () => {
      await call(running.base, 'POST', 'api/auth/forgotten-password', { body: { email } });
      const otp = lastCodeTo(running, email, /Reset your Zubeta password/);
      const checked = await call(running.base, 'POST', 'api/auth/VerifyPasswordOtp', { body: { otp } });
      const body = { email, password: 'recovered-in-chat-2', resetToken: checked.body.resetToken };
      assert.equal((await call(running.base, 'POST', 'api/auth/reset-password', { body })).status, 200);
      return body.password;
    };
    // [how, whether the other session's socket stays]: a change keeps the session that made it.
    const rows: [string, Ending, boolean][] = [
      ['a password change from another session', changeFrom, true],
      ['a password recovery', recover, false],
    ];
    // Carried from row to row, because each ending sets a new password and the next row has to
    // sign in with it.
    let password: string = SEED_ACCOUNTS.buyer.password;
    for (const [name, endSession, otherStays] of rows) {
      // Two sign-ins of the same user give two separate sessions; the first is the one to be ended
      // and the second acts as the other device.
      const [old, other] = [
        await signIn(running.base, { email, password }),
        await signIn(running.base, { email, password }),
      ];
      const [ending, otherSocket] = [await connect(old), await connect(other)];
      // Both sockets are subscribed and confirmed before the session ends, so silence afterwards
      // is due to the ending and not to a missing subscription.
      for (const socket of [ending, otherSocket]) {
        socket.send({ type: 'subscribe', channel, ref: 'sub' });
        await socket.next(byRef('sub'));
      }
      password = await endSession(other);
      assert.equal(await ending.closed(), 1008, name);
      // The reason has to be the last frame before the close, so the client can tell an ended
      // session from a lost connection.
      assert.match(ending.seen.at(-1)?.message, /session has ended/, name);
      // The text contains the row's name, so a message left from the previous row cannot be
      // mistaken for this one.
      await sendAsSeller(`After ${name}`);
      assert.ok(!ending.seen.some((f) => f.type === 'message'), name);
      if (otherStays) {
        // The surviving socket receives the message on its old subscription, without signing in or
        // subscribing again.
        assert.equal((await otherSocket.next((f) => f.type === 'message')).data.message, `After ${name}`);
        otherSocket.close();
      } else assert.equal(await otherSocket.closed(), 1008, name);
    }
    // Leaves a token from the latest password behind, because the one from the setup dates from
    // before both endings.
    buyerToken = await signIn(running.base, { email, password });
  });
});
