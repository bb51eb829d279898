import { createLocalRealtimeClient, type WebSocketLike } from '../realtime/local_realtime';
import type { RealtimeMessage } from '../realtime/realtime';

/** A socket the test opens, drops and feeds by hand; every construction is one connection try. */
class ScriptedSocket implements WebSocketLike {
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
}

const last = () => ScriptedSocket.made[ScriptedSocket.made.length - 1].socket;

function client() {
  return createLocalRealtimeClient({
    url: 'ws://backend.test/realtime',
    WebSocket: ScriptedSocket,
    clientId: 'u1',
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedSocket.made = [];
});
afterEach(() => jest.useRealTimers());

describe('the local realtime client', () => {
  it('backs off between tries to reconnect, doubling up to the cap, and starts over once connected', () => {
    const c = client();
    const waits: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const droppedAt = Date.now();
      last().drop(); // the try is refused
      jest.advanceTimersToNextTimer();
      waits.push(ScriptedSocket.made[ScriptedSocket.made.length - 1].at - droppedAt);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    expect(ScriptedSocket.made).toHaveLength(9);

    last().open();
    last().drop();
    const before = ScriptedSocket.made.length;
    jest.advanceTimersByTime(999);
    expect(ScriptedSocket.made).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(ScriptedSocket.made).toHaveLength(before + 1);
    c.close();
    jest.advanceTimersByTime(120_000);
    expect(ScriptedSocket.made).toHaveLength(before + 1);
  });

  it('tells whether the connection is up, at once and on every change', () => {
    const c = client();
    const told: boolean[] = [];
    const stop = c.onConnectionChange((up) => told.push(up));
    last().open();
    last().drop();
    jest.advanceTimersByTime(1000);
    last().open();
    stop();
    last().drop();
    expect(told).toEqual([false, true, false, true]);
    c.close();
  });

  it('ignores frames that are not objects and goes on delivering the next message', () => {
    const c = client();
    last().open();
    const heard: RealtimeMessage[] = [];
    c.channel('SB-1').subscribe('message', (m) => heard.push(m));
    for (const text of ['null', '5', '"hello"', '[1,2]', 'not json']) {
      expect(() => last().deliver(text)).not.toThrow();
    }
    last().deliver(
      JSON.stringify({ type: 'message', channel: 'SB-1', name: 'message', data: { message: 'hi' } }),
    );
    expect(heard.map((m) => m.data)).toEqual([{ message: 'hi' }]);
    c.close();
  });
});
