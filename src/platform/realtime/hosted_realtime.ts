import * as Ably from 'ably';

import type {
  ConnectionListener,
  HistoryOptions,
  MessageListener,
  RealtimeChannel,
  RealtimeClient,
  RealtimeClientFactory,
  RealtimeMessage,
} from './realtime';

function toMessage(message: Ably.InboundMessage): RealtimeMessage {
  return {
    name: message.name ?? '',
    data: message.data,
    id: message.id,
    timestamp: message.timestamp,
    clientId: message.clientId,
  };
}

/**
 * Answers a token for `clientId` as the backend hands it out: an Ably token string or JWT, a
 * TokenDetails object or a signed TokenRequest. Called again whenever the token runs out.
 */
export type RealtimeTokenSource = (clientId: string) => Promise<unknown>;

/**
 * How the app signs in to the hosted service: a per-user token from the backend (limited to the
 * user's own channels), or an API key (which opens every channel to whoever holds the app).
 */
export type HostedRealtimeAuth = { key: string } | { token: RealtimeTokenSource };

function authOptions(auth: HostedRealtimeAuth, clientId: string): Ably.ClientOptions {
  if ('key' in auth) return { key: auth.key };
  const source = auth.token;
  return {
    authCallback: (_params, callback) => {
      source(clientId).then(
        (token) => callback(null, token as Ably.TokenDetails | Ably.TokenRequest | string),
        (error: unknown) => callback(error instanceof Error ? error.message : String(error), null),
      );
    },
  };
}

/** The hosted realtime service, signed in with a token source or an API key. */
export function hostedRealtimeFactory(auth: HostedRealtimeAuth): RealtimeClientFactory {
  return ({ clientId }) => {
    const client = new Ably.Realtime({ ...authOptions(auth, clientId), clientId });
    const channels = new Map<string, RealtimeChannel>();

    const channelOf = (name: string): RealtimeChannel => {
      const held = channels.get(name);
      if (held) return held;
      const channel = client.channels.get(name);
      const listeners = new Set<Ably.messageCallback<Ably.InboundMessage>>();
      const wrapped: RealtimeChannel = {
        name,
        async attach() {
          await channel.attach();
        },
        async presenceEnter(data) {
          await channel.presence.enter(data);
        },
        async history(options: HistoryOptions = {}) {
          const page = await channel.history({
            direction: options.direction ?? 'backwards',
            limit: options.limit,
            start: options.start,
            end: options.end,
          });
          return page.items.map(toMessage);
        },
        subscribe(eventName: string, listener: MessageListener) {
          const callback: Ably.messageCallback<Ably.InboundMessage> = (message) =>
            listener(toMessage(message));
          listeners.add(callback);
          channel.subscribe(eventName, callback).catch(() => listeners.delete(callback));
          return () => {
            listeners.delete(callback);
            channel.unsubscribe(eventName, callback);
          };
        },
        async detach() {
          for (const callback of listeners) channel.unsubscribe(callback);
          listeners.clear();
          await channel.presence.leave().catch(() => undefined);
          await channel.detach();
        },
      };
      channels.set(name, wrapped);
      return wrapped;
    };

    return {
      clientId,
      channel: channelOf,
      onConnectionChange(listener: ConnectionListener) {
        let last: boolean | null = null;
        const tell = (up: boolean) => {
          if (up === last) return;
          last = up;
          listener(up);
        };
        const callback = (change: Ably.ConnectionStateChange) => tell(change.current === 'connected');
        client.connection.on(callback);
        tell(client.connection.state === 'connected');
        return () => client.connection.off(callback);
      },
      close: () => client.close(),
    } satisfies RealtimeClient;
  };
}
