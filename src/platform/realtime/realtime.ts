/**
 * The realtime service the order chat listens on: one channel per conversation, presence,
 * the channel's earlier messages and live messages. The app only listens; messages are
 * published by the backend when they are sent.
 *
 * Implementations: `local_realtime.ts` (the development backend's WebSocket service),
 * `fake_realtime.ts` (in memory, for tests) and the hosted service's adapter.
 * Nothing here may import React Native, so every implementation also runs in Node.
 */

export interface RealtimeMessage {
  /** The event name, "message" for chat messages. */
  name: string;
  /** The payload; for chat messages the stored message record. */
  data: unknown;
  id?: string;
  /** Milliseconds since the epoch, when the service received it. */
  timestamp?: number;
  /** The client id of the publisher, when the service knows it. */
  clientId?: string;
}

export interface HistoryOptions {
  /**
   * "backwards" (the default, as on the hosted service) answers the newest message first;
   * "forwards" answers the oldest first.
   */
  direction?: 'backwards' | 'forwards';
  /** At most this many messages; 100 when not given. */
  limit?: number;
  /** Only messages at or after this time (milliseconds since the epoch). */
  start?: number;
  /** Only messages at or before this time. */
  end?: number;
}

export type MessageListener = (message: RealtimeMessage) => void;
/** Told whether the live connection is up (true) or down (false). */
export type ConnectionListener = (connected: boolean) => void;
export type Unsubscribe = () => void;

export interface RealtimeChannel {
  readonly name: string;
  /**
   * Resolves once the service has attached the channel, with the subscriptions made
   * before the call in force. Subscribing does not wait for it.
   */
  attach(): Promise<void>;
  /** Enters the channel's presence as this client, with a data map such as {username}. */
  presenceEnter(data: Record<string, unknown>): Promise<void>;
  /** The channel's earlier messages, ordered as `options.direction` says (newest first by default). */
  history(options?: HistoryOptions): Promise<RealtimeMessage[]>;
  /** Calls `listener` for every live message of that event name; answers the function that stops it. */
  subscribe(eventName: string, listener: MessageListener): Unsubscribe;
  /** Stops every subscription of this channel and leaves its presence. */
  detach(): Promise<void>;
}

export interface RealtimeClientOptions {
  /** Who this client is on the service; the chat uses the user's own id. */
  clientId: string;
}

export interface RealtimeClient {
  readonly clientId: string;
  /** The channel of that name; asking twice answers the same channel. */
  channel(name: string): RealtimeChannel;
  /**
   * Calls `listener` at once with whether the live connection is up, then on every change (down
   * while it reconnects, up again once it has). Answers the function that stops it.
   */
  onConnectionChange(listener: ConnectionListener): Unsubscribe;
  /** Ends the connection: subscriptions stop, presence is left, pending requests fail. */
  close(): void;
}

export type RealtimeClientFactory = (options: RealtimeClientOptions) => RealtimeClient;

export const DEFAULT_HISTORY_LIMIT = 100;

/** Orders and bounds a channel's messages (held oldest first) the way `history` answers them. */
export function selectHistory(
  messagesOldestFirst: readonly RealtimeMessage[],
  options: HistoryOptions = {},
): RealtimeMessage[] {
  const { direction = 'backwards', limit = DEFAULT_HISTORY_LIMIT, start, end } = options;
  const inRange = messagesOldestFirst.filter(
    (m) =>
      (start === undefined || (m.timestamp ?? 0) >= start) &&
      (end === undefined || (m.timestamp ?? 0) <= end),
  );
  const ordered = direction === 'backwards' ? inRange.reverse() : inRange;
  return ordered.slice(0, Math.max(0, limit));
}
