/*
 * Plays the server by hand against the local realtime client, under fake timers. `client()` gives
 * the client `ScriptedSocket` as its socket class, so the client makes its own sockets and each
 * one lands in the shared `made` list; `last()` picks the newest for the test to open, feed or
 * drop. The sign-in token comes from the shared `token` variable, which a test swaps between
 * tries. Both are reset before each test, and the waits are read off the faked clock.
 */
import { createLocalRealtimeClient, type WebSocketLike } from '../realtime/local_realtime';
import type { RealtimeMessage } from '../realtime/realtime';

/** A socket the test opens, drops and feeds by hand; every construction is one connection try. */
class ScriptedSocket implements WebSocketLike {
  /**
   * Static because the client constructs the sockets itself and this list is how a test reaches
   * them. `at` comes from the faked clock, so differences between entries are exact waits.
   */
  static made: { socket: ScriptedSocket; at: number }[] = [];
  readyState = 0;
  readonly sent: string[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    ScriptedSocket.made.push({ socket: this, at: Date.now() });
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    // Changes the state without calling `onclose`; a test that wants the client to see a lost
    // connection uses `drop()`.
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  deliver(text: string): void {
    this.onmessage?.({ data: text });
  }
  /** Opens and greets the socket, as the server does after a good sign-in. */
  accept(): void {
    // The order matters: the client sends its sign-in frame on open, and the greeting then answers
    // it.
    this.open();
    this.deliver(JSON.stringify({ type: 'connected', clientId: 'u1', connectionId: 'c1' }));
  }
  /** The frames sent, decoded. */
  frames(): Record<string, unknown>[] {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
  }
}

const last = () => ScriptedSocket.made[ScriptedSocket.made.length - 1].socket;

let token: () => string | null | Promise<string | null> = () => 'tok-1';

function client() {
  return createLocalRealtimeClient({
    url: 'ws://backend.test/realtime',
    WebSocket: ScriptedSocket,
    clientId: 'u1',
    // Wrapped in a function so that `token` is looked up at each read; passing the variable itself
    // would pin the function set when the client was made.
    token: () => token(),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedSocket.made = [];
  token = () => 'tok-1';
});
afterEach(() => jest.useRealTimers());

describe('the local realtime client', () => {
  it('backs off between tries to reconnect, doubling up to the cap, and starts over once connected', () => {
    const c = client();
    const waits: number[] = [];
    // Each pass refuses the newest socket and runs the timer that makes the next one. One socket
    // from `client()` and eight retries give the nine counted below.
    for (let i = 0; i < 8; i += 1) {
      const droppedAt = Date.now();
      last().drop(); // the try is refused
      jest.advanceTimersToNextTimer();
      waits.push(ScriptedSocket.made[ScriptedSocket.made.length - 1].at - droppedAt);
    }
    // The wait doubles from 1000 with each failed try; after 16 000 the next would be 32 000,
    // which the cap holds at 30 000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    expect(ScriptedSocket.made).toHaveLength(9);

    // The greeting resets the wait, so the drop that follows costs 1000 ms again, not 30 000:
    // nothing at 999, a new socket one millisecond later.
    last().accept();
    last().drop();
    const before = ScriptedSocket.made.length;
    jest.advanceTimersByTime(999);
    expect(ScriptedSocket.made).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(ScriptedSocket.made).toHaveLength(before + 1);
    c.close();
    // Four times the longest wait, so a retry still pending after `close()` would have shown up
    // here.
    jest.advanceTimersByTime(120_000);
    expect(ScriptedSocket.made).toHaveLength(before + 1);
  });

  it('tells whether the connection is up, at once and on every change', () => {
    const c = client();
    const told: boolean[] = [];
    const stop = c.onConnectionChange((up) => told.push(up));
    // An open socket does not yet count as up; the greeting below is what turns the state to true.
    last().open();
    expect(told).toEqual([false]);
    last().deliver(JSON.stringify({ type: 'connected' }));
    last().drop();
    jest.advanceTimersByTime(1000);
    last().accept();
    stop();
    last().drop();
    // False on subscribing, true at the first greeting, false at the drop, true at the second
    // greeting. The last drop comes after `stop()` and is not told.
    expect(told).toEqual([false, true, false, true]);
    c.close();
  });

  it('ignores frames that are not objects and goes on delivering the next message', () => {
    const c = client();
    last().accept();
    const heard: RealtimeMessage[] = [];
    c.channel('SB-1').subscribe('message', (m) => heard.push(m));
    // The first four are valid JSON but not plain objects, and `null` and arrays pass a bare
    // `typeof` check for objects; the last does not parse at all.
    for (const text of ['null', '5', '"hello"', '[1,2]', 'not json']) {
      expect(() => last().deliver(text)).not.toThrow();
    }
    last().deliver(
      JSON.stringify({ type: 'message', channel: 'SB-1', name: 'message', data: { message: 'hi' } }),
    );
    expect(heard.map((m) => m.data)).toEqual([{ message: 'hi' }]);
    c.close();
  });

  it('signs every connection in with the token read for it, in the first frame and never in the URL', async () => {
    token = () => 'tok-1';
    const c = client();
    const channel = c.channel('SB-1');
    // Asked for before the socket is open, so the request has to be held and sent after the
    // greeting, as does the subscription below.
    const history = channel.history();
    channel.subscribe('message', () => undefined);
    last().open();
    // Until the server greets the socket, only the sign-in goes out.
    expect(last().frames()).toEqual([{ type: 'auth', token: 'tok-1' }]);
    last().deliver(JSON.stringify({ type: 'connected' }));
    const afterGreeting = last().frames();
    expect(afterGreeting[0]).toEqual({ type: 'auth', token: 'tok-1' });
    // Sign-in must come first, but the order of the two held frames is left open.
    expect(afterGreeting.slice(1).map((f) => f.type)).toEqual(
      expect.arrayContaining(['subscribe', 'history']),
    );
    // The `ref` ties an answer to its request: the reply has to carry the same one for the
    // `history` promise to settle.
    const { ref } = afterGreeting.find((f) => f.type === 'history')!;
    last().deliver(JSON.stringify({ type: 'history', ref, messages: [] }));
    await expect(history).resolves.toEqual([]);

    // The session changed (signed in again elsewhere): the next try reads the token again, even
    // when reading it takes a while.
    token = () => Promise.resolve('tok-2');
    last().drop();
    const tries = ScriptedSocket.made.length;
    // The async form lets promise callbacks run as well as timers; with a token that arrives by
    // promise, the socket is made only after such a callback.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ScriptedSocket.made).toHaveLength(tries + 1);
    last().accept();
    expect(last().frames()[0]).toEqual({ type: 'auth', token: 'tok-2' });
    // The client subscribes again by itself on the new connection; the caller subscribed just
    // once, before the first one opened.
    expect(last().frames()[1]).toMatchObject({ type: 'subscribe', channel: 'SB-1' });
    expect(ScriptedSocket.made.map((m) => m.socket.url)).toEqual(
      ScriptedSocket.made.map(() => 'ws://backend.test/realtime?clientId=u1'),
    );
    c.close();
  });

  it('treats a refused sign-in or an unreadable token as a failed try, and backs off', async () => {
    const c = client();
    const told: boolean[] = [];
    c.onConnectionChange((up) => told.push(up));
    last().open();
    last().deliver(JSON.stringify({ type: 'error', message: 'Invalid or expired token' }));
    last().drop();
    token = () => Promise.reject(new Error('store unavailable'));
    const tries = ScriptedSocket.made.length;
    // The first wait is 1000 ms and ends in a token read that rejects. That counts as a second
    // failure, so the next try is due 2000 ms later: none at 1999, one at 2000.
    await jest.advanceTimersByTimeAsync(1000);
    // The token could not be read: no socket is made, and the next try waits twice as long.
    expect(ScriptedSocket.made).toHaveLength(tries);
    // Set before the second wait runs out, because the token is read when a try starts.
    token = () => null;
    await jest.advanceTimersByTimeAsync(1999);
    expect(ScriptedSocket.made).toHaveLength(tries);
    await jest.advanceTimersByTimeAsync(1);
    expect(ScriptedSocket.made).toHaveLength(tries + 1);
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: '' }]);
    // Told once, on subscribing: the failed tries never changed the state, so they raise no
    // further calls.
    expect(told).toEqual([false]);
    c.close();
  });

  it('reads no token and opens nothing once closed while a token was being read', async () => {
    let release: (value: string) => void = () => undefined;
    // Hands the promise's resolver to the test, which keeps the read pending until `release` is
    // called.
    token = () => new Promise<string>((resolve) => (release = resolve));
    const c = client();
    c.close();
    // The token arrives after `close()`, so the client has to check that it is still wanted before
    // making a socket. A minute of timers then shows that no retry was left behind either.
    release('tok-late');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ScriptedSocket.made).toHaveLength(0);
  });
});
