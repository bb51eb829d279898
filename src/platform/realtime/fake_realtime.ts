/*
 * Simulates a realtime service in one process, with every client made by one fake sharing its
 * channel records. A publish appends to the channel's history and calls matching listeners
 * synchronously, before it returns. History requests read the same record, so published and
 * scripted messages come back through one path. Listeners and presence are stored per client,
 * which lets detach and close remove one client's share and leave the others alone. The connection
 * flag is separate: putting it down notifies connection listeners but does not stop delivery or
 * requests.
 */
import {
  selectHistory,
  type HistoryOptions,
  type ConnectionListener,
  type MessageListener,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeClientFactory,
  type RealtimeMessage,
  type Unsubscribe,
} from './realtime';

/**
 * An in-memory realtime service for tests: hand `createClient` to the code under test,
 * then publish to its subscribers, script the channels' history and look at presence.
 */

export interface PresenceEntry {
  clientId: string;
  data: Record<string, unknown>;
}

export interface FakeRealtime {
  readonly createClient: RealtimeClientFactory;
  /** Delivers a message to the channel's live subscribers and adds it to its history. */
  publish(
    channel: string,
    name: string,
    data: unknown,
    extra?: Omit<RealtimeMessage, 'name' | 'data'>,
  ): RealtimeMessage;
  /** Replaces a channel's history; give the messages oldest first. */
  setHistory(channel: string, messagesOldestFirst: RealtimeMessage[]): void;
  /** Makes every later history request of the channel fail with this error. */
  failHistory(channel: string, error: Error): void;
  /** Who has entered the channel's presence on clients that are still open. */
  presence(channel: string): PresenceEntry[];
  /** Puts the live connection of every open client up or down (up at the start). */
  setConnected(connected: boolean): void;
  /** Every client made so far, in order, with whether it was closed. */
  readonly clients: readonly { clientId: string; closed: boolean }[];
}

/**
 * The object itself, not `clientId`, is the key for presence and connection listeners, so two
 * clients with the same id stay distinct.
 */
interface FakeClientState {
  clientId: string;
  closed: boolean;
}

interface ChannelRecord {
  history: RealtimeMessage[];
  failure: Error | null;
  listeners: Set<{ client: FakeClientState; eventName: string; listener: MessageListener }>;
  presence: Map<FakeClientState, Record<string, unknown>>;
}

export function createFakeRealtime(): FakeRealtime {
  const channels = new Map<string, ChannelRecord>();
  const clients: FakeClientState[] = [];
  const connectionListeners = new Map<FakeClientState, Set<ConnectionListener>>();
  let connected = true;
  let counter = 0;

  // Creates the record on first use, so a test can publish or script a channel before any client
  // opens it.
  const record = (name: string): ChannelRecord => {
    let found = channels.get(name);
    if (!found) {
      found = { history: [], failure: null, listeners: new Set(), presence: new Map() };
      channels.set(name, found);
    }
    return found;
  };

  const channelFor = (client: FakeClientState, name: string): RealtimeChannel => {
    // Called inside async methods, so the throw reaches callers as a rejected promise.
    const ensureOpen = (): void => {
      if (client.closed) throw new Error('Realtime client closed');
    };
    return {
      name,
      attach: async () => ensureOpen(),
      presenceEnter: async (data) => {
        ensureOpen();
        record(name).presence.set(client, { ...data });
      },
      history: async (options?: HistoryOptions) => {
        ensureOpen();
        const channel = record(name);
        // A scripted failure wins over the stored messages, and `setHistory` does not lift it.
        if (channel.failure) throw channel.failure;
        return selectHistory(channel.history, options).map((m) => ({ ...m }));
      },
      subscribe: (eventName, listener): Unsubscribe => {
        // A new object for each subscription: the same function subscribed twice is called twice,
        // and each unsubscribe removes only its own entry.
        const entry = { client, eventName, listener };
        // On a closed client nothing is registered and nothing is thrown; the returned function
        // then has nothing to remove.
        if (!client.closed) record(name).listeners.add(entry);
        return () => {
          record(name).listeners.delete(entry);
        };
      },
      detach: async () => {
        const channel = record(name);
        for (const entry of [...channel.listeners])
          if (entry.client === client) channel.listeners.delete(entry);
        channel.presence.delete(client);
      },
    };
  };

  const createClient: RealtimeClientFactory = ({ clientId }) => {
    const state: FakeClientState = { clientId, closed: false };
    clients.push(state);
    const opened = new Map<string, RealtimeChannel>();
    const client: RealtimeClient = {
      clientId,
      channel: (name) => {
        let channel = opened.get(name);
        if (!channel) {
          channel = channelFor(state, name);
          opened.set(name, channel);
        }
        return channel;
      },
      onConnectionChange: (listener) => {
        const set = connectionListeners.get(state) ?? new Set<ConnectionListener>();
        const entry: ConnectionListener = (up) => listener(up);
        set.add(entry);
        connectionListeners.set(state, set);
        // The listener hears the current state at once, before the caller holds the unsubscribe
        // function.
        entry(connected && !state.closed);
        return () => {
          set.delete(entry);
        };
      },
      close: () => {
        state.closed = true;
        connectionListeners.delete(state);
        for (const channel of channels.values()) {
          for (const entry of [...channel.listeners])
            if (entry.client === state) channel.listeners.delete(entry);
          channel.presence.delete(state);
        }
      },
    };
    return client;
  };

  return {
    createClient,
    publish(channel, name, data, extra = {}) {
      counter += 1;
      // `extra` may replace the generated id and timestamp, but not the name or data. If the
      // second publish passes id "x", the message keeps "x" and the third still gets `fake-3`.
      const message: RealtimeMessage = { id: `fake-${counter}`, timestamp: Date.now(), ...extra, name, data };
      const target = record(channel);
      // Stored before delivery, so a listener that asks for history can already find this message.
      target.history.push(message);
      // Iterates over a copy: a listener added during delivery misses this message, and one
      // removed during it still receives it.
      for (const { eventName, listener } of [...target.listeners])
        if (eventName === name) listener({ ...message });
      return message;
    },
    setHistory(channel, messagesOldestFirst) {
      record(channel).history = messagesOldestFirst.map((m) => ({ ...m }));
    },
    failHistory(channel, error) {
      record(channel).failure = error;
    },
    setConnected(up) {
      if (up === connected) return;
      connected = up;
      for (const set of connectionListeners.values()) for (const listener of [...set]) listener(up);
    },
    presence(channel) {
      // Reads the map directly, so asking about an unknown channel gives an empty list without
      // creating a record.
      return [...(channels.get(channel)?.presence ?? [])].map(([client, data]) => ({
        clientId: client.clientId,
        data: { ...data },
      }));
    },
    clients,
  };
}
