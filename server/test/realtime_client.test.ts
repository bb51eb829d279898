/*
 * Runs one set of tests against two realtime drivers: a WebSocket client talking to a started
 * server, and an in-memory fake. Both offer the same way to create clients, publish messages and
 * read presence, so a shared test does not know which it runs on. For the server, each client id
 * first gets an account, orders and a token written into the store. Tests under one label share a
 * driver, so they keep to their own client ids and channels. Two further groups cover what belongs
 * to one side: reconnecting and a missing WebSocket, then scripted history and failures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { createFakeRealtime } from '../../src/platform/realtime/fake_realtime';
import { createUser } from '../src/accounts';
import type { Order, Store } from '../src/store';
import { localRealtimeFactory, type WebSocketConstructor } from '../../src/platform/realtime/local_realtime';
import type { RealtimeClientFactory, RealtimeMessage } from '../../src/platform/realtime/realtime';
import { eventually, start, type Running } from './helpers';

/**
 * The app's realtime interface, held to one contract by both implementations: the local
 * WebSocket client against the running server, and the in-memory fake.
 */

interface Driver {
  createClient: RealtimeClientFactory;
  /** Publishes as the backend does; `at` is the message time in milliseconds. */
  publish(channel: string, name: string, data: unknown, at: number): void;
  presence(channel: string): { clientId: string; data: Record<string, unknown> }[];
}

/**
 * A fixed base time makes the timestamps and the history ranges exact, whatever the clock says.
 */
const T0 = Date.parse('2025-03-10T09:00:00.000Z');

/** Who opens which channels below: the local service lets only an order's parties open its chat. */
const PARTIES: Record<string, string[]> = {
  'buyer-1': ['SB-LIVE', 'SB-OTHER'],
  'seller-1': ['SB-HISTORY', 'SB-EMPTY'],
  'buyer-2': ['SB-PRESENCE'],
  'buyer-3': ['SB-CLOSED'],
  'buyer-4': ['SB-DETACH'],
  'buyer-5': ['SB-DROP'],
};

/**
 * A verified account whose id is `clientId`, buyer of an order per channel; answers its token.
 * The chat passes the user's own id as its client id, which the service checks against the token.
 */
function party(store: Store, clientId: string, channels: string[]): string {
  const made = createUser(store, {
    email: `${clientId}@zubeta.test`,
    password: 'party-pass-1',
    firstName: 'Party',
    lastName: clientId,
    phone: '08000000000',
    country: '',
    emailActivated: true,
  });
  // The account is moved from its generated id to `clientId`. Without the delete, two entries
  // would hold the same email.
  store.users.delete(made.id);
  const user = { ...made, id: clientId };
  store.users.set(clientId, user);
  for (const channel of channels) {
    // Just the fields that tie a buyer to a channel are filled in; the cast below hides the
    // missing ones, so code that reads more of an order needs them added here.
    const order = { id: store.newId(), customerId: clientId, farmerId: 'a-seller', shipbubbleId: channel };
    store.orders.set(order.id, order as Order);
  }
  return store.issueToken(clientId);
}

function localClients(running: Running, reconnectDelayMs = 20): RealtimeClientFactory {
  const store = running.app.substitute.store;
  const tokens = new Map<string, string>();
  return ({ clientId }) => {
    // The account is made once per client id, so a second client with the same id reuses the token
    // instead of creating the same email again. An id missing from PARTIES gets an account without
    // orders.
    if (!tokens.has(clientId)) tokens.set(clientId, party(store, clientId, PARTIES[clientId] ?? []));
    return localRealtimeFactory({
      url: `${running.base.replace('http', 'ws')}/realtime`,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      reconnectDelayMs,
      token: () => tokens.get(clientId) ?? null,
    })({ clientId });
  };
}

const drivers: Record<string, () => Promise<Driver & { stop(): Promise<void> }>> = {
  'local WebSocket client': async () => {
    const running: Running = await start({ seed: false });
    const { hub } = running.app.substitute;
    return {
      createClient: localClients(running),
      // The hub takes a Date where the fake takes milliseconds; converting here lets the tests
      // pass plain numbers to both.
      publish: (channel, name, data, at) => void hub.publish(channel, name, data, 'backend', new Date(at)),
      presence: (channel) => hub.presence(channel),
      stop: () => running.close(),
    };
  },
  'in-memory fake': async () => {
    const fake = createFakeRealtime();
    return {
      createClient: fake.createClient,
      publish: (channel, name, data, at) => void fake.publish(channel, name, data, { timestamp: at }),
      presence: (channel) => fake.presence(channel),
      stop: async () => undefined,
    };
  },
};

for (const [label, make] of Object.entries(drivers)) {
  describe(label, () => {
    let driver: Driver & { stop(): Promise<void> };
    before(async () => {
      // The driver is made in the hook, not while the tests are being registered, so a server
      // starts just before the group that uses it.
      driver = await make();
    });
    after(() => driver.stop());

    test('subscribers hear messages of their event name until they unsubscribe', async () => {
      const client = driver.createClient({ clientId: 'buyer-1' });
      const channel = client.channel('SB-LIVE');
      const heard: RealtimeMessage[] = [];
      const alsoHeard: unknown[] = [];
      const stop = channel.subscribe('message', (m) => heard.push(m));
      channel.subscribe('message', (m) => alsoHeard.push(m.data));
      channel.subscribe('typing', () => assert.fail('a listener hears only its event name'));
      // Attaching is awaited before publishing, so the first message cannot go out before the
      // subscription is in place.
      await channel.attach();

      driver.publish('SB-LIVE', 'message', { _id: 'a', message: 'hi' }, T0);
      // The client has an order for this channel but did not subscribe to it, so the message must
      // reach neither list.
      driver.publish('SB-OTHER', 'message', { _id: 'x' }, T0);
      await eventually(() => assert.equal(heard.length, 1));
      assert.equal(heard[0]?.name, 'message');
      assert.deepEqual(heard[0]?.data, { _id: 'a', message: 'hi' });
      assert.equal(typeof heard[0]?.id, 'string');

      // The second call checks that unsubscribing twice does no harm, in particular that it leaves
      // the other 'message' listener in place.
      stop();
      stop();
      await channel.attach();
      driver.publish('SB-LIVE', 'message', { _id: 'b' }, T0);
      // The remaining listener serves as the signal that 'b' was delivered; checking `heard`
      // without waiting for it could pass merely because the message was still on its way.
      await eventually(() => assert.equal(alsoHeard.length, 2));
      assert.equal(heard.length, 1, 'the stopped listener heard nothing more');
      assert.equal(client.channel('SB-LIVE'), channel, 'the same name answers the same channel');
      client.close();
    });

    test('history answers newest first by default, oldest first forwards, within limit and time range', async () => {
      // The messages are published before the client exists, at T0 + 1000 to T0 + 4000, so they
      // can be had from history alone.
      for (let i = 1; i <= 4; i++) driver.publish('SB-HISTORY', 'message', { _id: `m${i}` }, T0 + i * 1000);
      const client = driver.createClient({ clientId: 'seller-1' });
      const channel = client.channel('SB-HISTORY');
      const ids = (messages: RealtimeMessage[]) => messages.map((m) => (m.data as { _id: string })._id);
      assert.deepEqual(ids(await channel.history()), ['m4', 'm3', 'm2', 'm1']);
      assert.deepEqual(ids(await channel.history({ direction: 'backwards', limit: 2 })), ['m4', 'm3']);
      // The limit counts from the end where reading starts: three forwards are m1 to m3, not the
      // latest three turned round.
      assert.deepEqual(ids(await channel.history({ direction: 'forwards', limit: 3 })), ['m1', 'm2', 'm3']);
      // Both ends of the range are included: m2 is exactly at `start` and m3 exactly at `end`.
      assert.deepEqual(ids(await channel.history({ start: T0 + 2000, end: T0 + 3000 })), ['m3', 'm2']);
      assert.equal((await channel.history())[0]?.timestamp, T0 + 4000);
      assert.deepEqual(await client.channel('SB-EMPTY').history(), []);
      client.close();
    });

    test('presence shows the entered data while the client is open', async () => {
      const client = driver.createClient({ clientId: 'buyer-2' });
      await client.channel('SB-PRESENCE').presenceEnter({ username: 'buyer-2' });
      // There is no polling here: once `presenceEnter` resolves, the entry must already be
      // visible.
      assert.deepEqual(driver.presence('SB-PRESENCE'), [
        { clientId: 'buyer-2', data: { username: 'buyer-2' } },
      ]);
      client.close();
      // `close` is not awaited, so the departure is polled for.
      await eventually(() => assert.deepEqual(driver.presence('SB-PRESENCE'), []));
    });

    test('a closed client hears nothing and its requests fail', async () => {
      const client = driver.createClient({ clientId: 'buyer-3' });
      const channel = client.channel('SB-CLOSED');
      const heard: unknown[] = [];
      channel.subscribe('message', (m) => heard.push(m));
      await channel.attach();
      client.close();
      driver.publish('SB-CLOSED', 'message', { _id: 'late' }, T0);
      await assert.rejects(channel.history());
      // Silence cannot be polled for, as an empty list would pass at once; the pause gives a late
      // delivery time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.deepEqual(heard, []);
    });

    test("detaching stops the channel's subscriptions and leaves its presence", async () => {
      const client = driver.createClient({ clientId: 'buyer-4' });
      const channel = client.channel('SB-DETACH');
      const heard: unknown[] = [];
      channel.subscribe('message', (m) => heard.push(m));
      await channel.presenceEnter({ username: 'buyer-4' });
      await channel.detach();
      driver.publish('SB-DETACH', 'message', { _id: 'after' }, T0);
      assert.deepEqual(driver.presence('SB-DETACH'), []);
      // Attaching again must not bring in the message published while the channel was detached.
      await channel.attach();
      assert.deepEqual(heard, []);
      client.close();
    });
  });
}

describe('local WebSocket client, beyond the shared contract', () => {
  test('after a dropped connection it reconnects and restores its subscription and presence', async () => {
    const running = await start({ seed: false });
    const client = localClients(running)({ clientId: 'buyer-5' });
    try {
      const { hub } = running.app.substitute;
      const channel = client.channel('SB-DROP');
      const heard: unknown[] = [];
      channel.subscribe('message', (m) => heard.push(m.data));
      await channel.presenceEnter({ username: 'buyer-5' });

      // The server's client set changes as sockets come and go; this copy lets the check below
      // tell a new connection from the old one.
      const dropped = new Set(running.app.websocketServer.clients);
      assert.equal(dropped.size, 1);
      // `terminate` cuts the socket without a closing handshake, as a lost network would.
      for (const socket of dropped) socket.terminate();
      await eventually(() => {
        assert.ok(
          [...running.app.websocketServer.clients].some((socket) => !dropped.has(socket)),
          'a new connection',
        );
        // Exactly one entry means that presence was entered again and that the dropped connection
        // left no second one behind.
        assert.equal(hub.presence('SB-DROP').length, 1);
      });
      // Waiting for the attachment keeps the next message from being published before the
      // subscription is restored.
      await channel.attach();
      hub.publish('SB-DROP', 'message', { _id: 'after-drop' });
      await eventually(() => assert.deepEqual(heard, [{ _id: 'after-drop' }]));
    } finally {
      // The client closes first, so that it does not try to reconnect to a server that is going
      // away.
      client.close();
      await running.close();
    }
  });

  test('it refuses to start without a WebSocket implementation', () => {
    const original = (globalThis as { WebSocket?: unknown }).WebSocket;
    // The runtime may have a WebSocket of its own, which has to be hidden for the factory to find
    // none.
    (globalThis as { WebSocket?: unknown }).WebSocket = undefined;
    try {
      assert.throws(
        () =>
          localRealtimeFactory({ url: 'ws://127.0.0.1:1/realtime', token: () => null })({ clientId: 'x' }),
        /No WebSocket/,
      );
    } finally {
      // The global is shared by the whole process, so it is put back even when the assertion
      // fails.
      (globalThis as { WebSocket?: unknown }).WebSocket = original;
    }
  });
});

describe('in-memory fake, beyond the shared contract', () => {
  test('a scripted history and a scripted failure are answered', async () => {
    const fake = createFakeRealtime();
    // Entries are given oldest first. The second carries a plain string, showing that data of
    // another shape is passed on as it is.
    fake.setHistory('SB-SCRIPT', [
      { name: 'message', data: { _id: 'old' }, timestamp: 1 },
      { name: 'message', data: 'not a map', timestamp: 2 },
    ]);
    const channel = fake.createClient({ clientId: 'me' }).channel('SB-SCRIPT');
    assert.deepEqual(
      (await channel.history({ direction: 'backwards', limit: 50 })).map((m) => m.data),
      ['not a map', { _id: 'old' }],
    );
    // The failure takes precedence over the history scripted above for the same channel.
    fake.failHistory('SB-SCRIPT', new Error('history unavailable'));
    await assert.rejects(channel.history(), /history unavailable/);
    assert.deepEqual(
      fake.clients.map((c) => c.clientId),
      ['me'],
    );
  });
});
