/*
 * Keeps channels in memory and passes published messages on to their subscribers. Publishing first
 * stores the message in the channel's history and then calls deliver on its subscribers, before
 * the call returns. Publishing, subscribing and entering presence create a channel on first use,
 * while reads and removals leave an unknown one uncreated and answer empty or do nothing.
 */
import { randomBytes } from 'node:crypto';
import type { Clock } from './store';

/**
 * Channels of the local realtime service: published messages with their history,
 * subscribers and presence members. The WebSocket route speaks for the connections.
 */

export interface PublishedMessage {
  id: string;
  name: string;
  data: unknown;
  /** Milliseconds since the epoch. */
  timestamp: number;
  clientId?: string;
}

export interface HistoryQuery {
  direction: 'backwards' | 'forwards';
  limit: number;
  start?: number;
  end?: number;
}

/**
 * Subscribers sit in a Set and are compared by identity: subscribing the same object twice
 * delivers once, and unsubscribing needs that very object.
 */
export interface Subscriber {
  deliver(channel: string, message: PublishedMessage): void;
}

export interface PresenceMember {
  clientId: string;
  data: Record<string, unknown>;
}

interface ChannelState {
  history: PublishedMessage[];
  subscribers: Set<Subscriber>;
  /** Presence members keyed by connection, so one client on two devices counts twice. */
  members: Map<string, PresenceMember>;
}

export const HISTORY_KEPT = 1000;
export const HISTORY_LIMIT_MAX = 1000;

export class RealtimeHub {
  private readonly channels = new Map<string, ChannelState>();

  constructor(private readonly clock: Clock) {}

  private channel(name: string): ChannelState {
    let state = this.channels.get(name);
    if (!state) {
      state = { history: [], subscribers: new Set(), members: new Map() };
      this.channels.set(name, state);
    }
    return state;
  }

  publish(
    channel: string,
    name: string,
    data: unknown,
    clientId?: string,
    at: Date = this.clock(),
  ): PublishedMessage {
    const state = this.channel(channel);
    const message: PublishedMessage = {
      id: randomBytes(10).toString('hex'),
      name,
      data,
      timestamp: at.getTime(),
    };
    // Without a client id the key is left out altogether, not set to undefined.
    if (clientId !== undefined) message.clientId = clientId;
    state.history.push(message);
    // Each call adds one message, so dropping one oldest entry is enough to hold the limit.
    if (state.history.length > HISTORY_KEPT) state.history.shift();
    for (const subscriber of state.subscribers) subscriber.deliver(channel, message);
    return message;
  }

  /** Earlier messages; "backwards" answers newest first, as the hosted service does. */
  history(channel: string, query: HistoryQuery): PublishedMessage[] {
    // Both bounds are inclusive, and leaving them out covers the whole kept history.
    const { start = 0, end = Number.MAX_SAFE_INTEGER } = query;
    const inRange = (this.channels.get(channel)?.history ?? []).filter(
      (m) => m.timestamp >= start && m.timestamp <= end,
    );
    // reverse works in place, which is harmless to the stored history because filter has made a
    // new array.
    const ordered = query.direction === 'backwards' ? inRange.reverse() : inRange;
    // The limit applies after ordering: of messages 1 to 5 with limit 2, "backwards" gives 5, 4
    // and "forwards" gives 1, 2.
    return ordered.slice(0, query.limit);
  }

  subscribe(channel: string, subscriber: Subscriber): void {
    this.channel(channel).subscribers.add(subscriber);
  }

  unsubscribe(channel: string, subscriber: Subscriber): void {
    this.channels.get(channel)?.subscribers.delete(subscriber);
  }

  /**
   * Entering again on the same connection replaces that connection's member data.
   */
  enterPresence(channel: string, connectionId: string, member: PresenceMember): void {
    this.channel(channel).members.set(connectionId, member);
  }

  leavePresence(channel: string, connectionId: string): void {
    this.channels.get(channel)?.members.delete(connectionId);
  }

  presence(channel: string): PresenceMember[] {
    return [...(this.channels.get(channel)?.members.values() ?? [])];
  }
}
