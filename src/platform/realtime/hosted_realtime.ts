import * as Ably from 'ably';

import type {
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

/** The hosted realtime service, authenticated with an API key. */
export function hostedRealtimeFactory(apiKey: string): RealtimeClientFactory {
  return ({ clientId }) => {
    const client = new Ably.Realtime({ key: apiKey, clientId });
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
      close: () => client.close(),
    } satisfies RealtimeClient;
  };
}
