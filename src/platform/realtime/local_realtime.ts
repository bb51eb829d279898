import {
  DEFAULT_HISTORY_LIMIT,
  type HistoryOptions,
  type MessageListener,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeClientFactory,
  type RealtimeClientOptions,
  type ConnectionListener,
  type RealtimeMessage,
  type Unsubscribe,
} from './realtime';

/**
 * The realtime client of the development backend: one WebSocket to `<url>?clientId=<id>`
 * carrying JSON frames (attach, detach, subscribe, unsubscribe, presence.enter, history;
 * the server pushes {type:'message', channel, name, data, id, timestamp}).
 * Each connection signs in with the user's bearer token in its first frame ({type:'auth', token}),
 * not in the URL, which ends up in logs; the browser's WebSocket cannot set headers. The token is
 * read afresh for every try, and nothing else is sent until the server has greeted the socket.
 * It reconnects after a dropped or refused connection, waiting longer after each failed try
 * (doubling up to a cap), and restores its subscriptions and presence.
 */

/** The part of the standard WebSocket this client uses. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** The signed-in user's bearer token, or null when there is none; read before every connection try. */
export type TokenReader = () => string | null | Promise<string | null>;

export interface LocalRealtimeOptions {
  /** The service's address, e.g. "ws://127.0.0.1:4000/realtime". */
  url: string;
  /** The token each connection signs in with (the app's stored bearer token). */
  token: TokenReader;
  /** Defaults to the global `WebSocket`. */
  WebSocket?: WebSocketConstructor;
  /**
   * Wait before the first reconnection after a dropped connection; 1 s by default. Each further
   * try in a row waits twice as long as the one before, up to `maxReconnectDelayMs`.
   */
  reconnectDelayMs?: number;
  /** The longest wait between two tries to reconnect; 30 s by default. */
  maxReconnectDelayMs?: number;
  /** A request without an answer within this time fails; 10 s by default. */
  requestTimeoutMs?: number;
}

/**
 * The standard `readyState` value of an open socket, held here because an injected implementation
 * need not offer the constant.
 */
const OPEN = 1;

/** The wait before reconnection try number `attempt` (0 for the first after a drop). */
export function reconnectDelay(attempt: number, baseMs: number, maxMs: number): number {
  return Math.min(maxMs, baseMs * 2 ** Math.min(attempt, 30));
}

/**
 * Every field is unknown because frames come from parsed JSON; check a field's type before using
 * it.
 */
interface Frame {
  type?: unknown;
  ref?: unknown;
  channel?: unknown;
  message?: unknown;
  messages?: unknown;
  name?: unknown;
  data?: unknown;
  id?: unknown;
  timestamp?: unknown;
  clientId?: unknown;
}

/**
 * The frame is serialized up front so that it can wait for a connection. `sent` decides its fate
 * when the socket drops: sent requests fail, unsent ones wait for the next socket.
 */
interface Pending {
  frame: string;
  sent: boolean;
  resolve: (answer: Frame) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Only the name is required; optional fields of the wrong type are left out rather than failing
 * the message.
 */
function toMessage(frame: Frame): RealtimeMessage | undefined {
  if (typeof frame.name !== 'string') return undefined;
  const message: RealtimeMessage = { name: frame.name, data: frame.data };
  if (typeof frame.id === 'string') message.id = frame.id;
  if (typeof frame.timestamp === 'number') message.timestamp = frame.timestamp;
  if (typeof frame.clientId === 'string') message.clientId = frame.clientId;
  return message;
}

/**
 * Uses one server subscription for the whole channel and sorts messages by event name locally, so
 * the server hears only about the first listener and the last.
 */
class LocalChannel implements RealtimeChannel {
  private readonly listeners = new Map<string, Set<MessageListener>>();
  private presenceData: Record<string, unknown> | null = null;

  constructor(
    readonly name: string,
    private readonly connection: LocalConnection,
  ) {}

  attach(): Promise<void> {
    return this.connection.request({ type: 'attach', channel: this.name }).then(() => undefined);
  }

  presenceEnter(data: Record<string, unknown>): Promise<void> {
    // Remembered before the request, so a reconnect enters presence again even if this request
    // fails.
    this.presenceData = { ...data };
    return this.connection
      .request({ type: 'presence.enter', channel: this.name, data })
      .then(() => undefined);
  }

  async history(options: HistoryOptions = {}): Promise<RealtimeMessage[]> {
    const answer = await this.connection.request({
      type: 'history',
      channel: this.name,
      direction: options.direction ?? 'backwards',
      limit: options.limit ?? DEFAULT_HISTORY_LIMIT,
      ...(options.start === undefined ? {} : { start: options.start }),
      ...(options.end === undefined ? {} : { end: options.end }),
    });
    if (!Array.isArray(answer.messages)) throw new Error('Realtime history answer without messages');
    // Entries that are not objects or have no string name are skipped, so the answer may hold
    // fewer messages than the server sent.
    return answer.messages.flatMap((m: unknown) => {
      const message = typeof m === 'object' && m !== null ? toMessage(m as Frame) : undefined;
      return message ? [message] : [];
    });
  }

  subscribe(eventName: string, listener: MessageListener): Unsubscribe {
    // Must be read before the listener is added. With no listeners, the first subscription sends a
    // frame; a second one, even for another event, sends none.
    const wasIdle = !this.hasListeners();
    const set = this.listeners.get(eventName) ?? new Set<MessageListener>();
    // A wrapper, so that the same function subscribed twice is two subscriptions.
    const entry: MessageListener = (message) => listener(message);
    set.add(entry);
    this.listeners.set(eventName, set);
    if (wasIdle) this.connection.fireAndForget({ type: 'subscribe', channel: this.name });
    let active = true;
    return () => {
      // Repeated calls do nothing, which avoids sending another unsubscribe frame.
      if (!active) return;
      active = false;
      set.delete(entry);
      if (set.size === 0) this.listeners.delete(eventName);
      if (!this.hasListeners()) this.connection.fireAndForget({ type: 'unsubscribe', channel: this.name });
    };
  }

  detach(): Promise<void> {
    // Local state goes first, so a reconnect does not restore the channel even if the detach
    // request fails.
    this.listeners.clear();
    this.presenceData = null;
    return this.connection.request({ type: 'detach', channel: this.name }).then(() => undefined);
  }

  dispatch(message: RealtimeMessage): void {
    // Works on a snapshot, so listeners may subscribe or unsubscribe while being called; an
    // exception is logged and the remaining listeners still run.
    for (const listener of [...(this.listeners.get(message.name) ?? [])]) {
      try {
        listener(message);
      } catch (error) {
        console.error('Realtime listener failed:', error);
      }
    }
  }

  /** The frames that bring a fresh connection back to this channel's state. */
  restoreFrames(): Record<string, unknown>[] {
    const frames: Record<string, unknown>[] = [];
    if (this.hasListeners()) frames.push({ type: 'subscribe', channel: this.name });
    if (this.presenceData)
      frames.push({ type: 'presence.enter', channel: this.name, data: this.presenceData });
    return frames;
  }

  /**
   * Clears local state without sending frames, for use when the connection itself is ending.
   */
  forget(): void {
    this.listeners.clear();
    this.presenceData = null;
  }

  private hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

class LocalConnection implements RealtimeClient {
  private socket: WebSocketLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private readonly channels = new Map<string, LocalChannel>();
  private nextRef = 1;
  private closed = false;
  /** Whether the current socket has been greeted after its sign-in; frames wait until then. */
  private signedIn = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tries to reconnect since the connection was last open. */
  private attempts = 0;
  private connected = false;
  private readonly connectionListeners = new Set<ConnectionListener>();
  private readonly WebSocketImpl: WebSocketConstructor;
  private readonly url: string;

  constructor(
    readonly clientId: string,
    private readonly options: LocalRealtimeOptions,
  ) {
    const globalSocket = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    const impl = options.WebSocket ?? globalSocket;
    if (!impl) throw new Error('No WebSocket implementation available');
    this.WebSocketImpl = impl;
    this.url = `${options.url}${options.url.includes('?') ? '&' : '?'}clientId=${encodeURIComponent(clientId)}`;
    this.connect();
  }

  channel(name: string): RealtimeChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new LocalChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel;
  }

  onConnectionChange(listener: ConnectionListener): Unsubscribe {
    const entry: ConnectionListener = (connected) => listener(connected);
    this.connectionListeners.add(entry);
    entry(this.connected);
    return () => {
      this.connectionListeners.delete(entry);
    };
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    for (const listener of [...this.connectionListeners]) {
      try {
        listener(connected);
      } catch (error) {
        console.error('Realtime connection listener failed:', error);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.setConnected(false);
    this.connectionListeners.clear();
    for (const channel of this.channels.values()) channel.forget();
    this.failPending(() => true, 'Realtime client closed');
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000, 'client closed');
  }

  /**
   * The timeout runs from this call, not from sending, so time spent waiting for a connection
   * counts too.
   */
  request(frame: Record<string, unknown>): Promise<Frame> {
    if (this.closed) return Promise.reject(new Error('Realtime client closed'));
    const ref = this.nextRef++;
    return new Promise<Frame>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(ref);
        reject(new Error(`Realtime request "${String(frame.type)}" timed out`));
      }, this.options.requestTimeoutMs ?? 10_000);
      const entry: Pending = {
        frame: JSON.stringify({ ...frame, ref }),
        sent: false,
        resolve,
        reject,
        timer,
      };
      this.pending.set(ref, entry);
      this.trySend(entry);
    });
  }

  fireAndForget(frame: Record<string, unknown>): void {
    // Swallows the failure, which would otherwise surface as an unhandled rejection.
    this.request(frame).catch(() => undefined);
  }

  private connect(): void {
    let token: ReturnType<TokenReader>;
    try {
      token = this.options.token();
    } catch {
      this.retryLater();
      return;
    }
    if (typeof token === 'string' || token === null) {
      this.open(token);
      return;
    }
    token.then(
      (read) => {
        if (!this.closed) this.open(read);
      },
      () => {
        if (!this.closed) this.retryLater();
      },
    );
  }

  private open(token: string | null): void {
    const socket = new this.WebSocketImpl(this.url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      // Without a token the server refuses the socket and the next try reads the token again.
      socket.send(JSON.stringify({ type: 'auth', token: token ?? '' }));
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => undefined; // a close event follows
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.signedIn = false;
      this.failPending((entry) => entry.sent, 'Realtime connection lost');
      if (this.closed) return;
      this.setConnected(false);
      this.retryLater();
    };
  }

  /** The socket was greeted: the connection is up, its channels are restored, waiting frames go. */
  private greeted(): void {
    if (this.signedIn) return;
    this.signedIn = true;
    this.attempts = 0;
    this.setConnected(true);
    for (const channel of this.channels.values())
      for (const frame of channel.restoreFrames()) this.fireAndForget(frame);
    for (const entry of this.pending.values()) this.trySend(entry);
  }

  private retryLater(): void {
    const delay = reconnectDelay(
      this.attempts,
      this.options.reconnectDelayMs ?? 1000,
      this.options.maxReconnectDelayMs ?? 30_000,
    );
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => this.connect(), delay);
  }

  private trySend(entry: Pending): void {
    if (entry.sent || !this.signedIn || !this.socket || this.socket.readyState !== OPEN) return;
    this.socket.send(entry.frame);
    entry.sent = true;
  }

  private receive(raw: unknown): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    // A frame is an object; anything else (the text "null", a number, a list) is ignored.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    const frame = parsed as Frame;
    if (frame.type === 'connected') {
      this.greeted();
      return;
    }
    if (frame.type === 'message') {
      const message = toMessage(frame);
      const channel = typeof frame.channel === 'string' ? this.channels.get(frame.channel) : undefined;
      if (message && channel) channel.dispatch(message);
      return;
    }
    if (typeof frame.ref !== 'number') return;
    const entry = this.pending.get(frame.ref);
    if (!entry) return;
    this.pending.delete(frame.ref);
    clearTimeout(entry.timer);
    if (frame.type === 'error')
      entry.reject(new Error(typeof frame.message === 'string' ? frame.message : 'Realtime request failed'));
    else entry.resolve(frame);
  }

  private failPending(which: (entry: Pending) => boolean, reason: string): void {
    // Deleting the current entry while iterating a Map is well defined. Promise handlers run only
    // after this loop, so they cannot add requests during it.
    for (const [ref, entry] of this.pending) {
      if (!which(entry)) continue;
      this.pending.delete(ref);
      clearTimeout(entry.timer);
      entry.reject(new Error(reason));
    }
  }
}

/** One connection to the development backend's realtime service, as the client `clientId`. */
export function createLocalRealtimeClient(
  options: LocalRealtimeOptions & RealtimeClientOptions,
): RealtimeClient {
  return new LocalConnection(options.clientId, options);
}

/** The factory the chat is given when the app talks to the development backend. */
export function localRealtimeFactory(options: LocalRealtimeOptions): RealtimeClientFactory {
  return ({ clientId }) => createLocalRealtimeClient({ ...options, clientId });
}
