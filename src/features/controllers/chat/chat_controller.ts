import { action, makeObservable, observableRef } from 'mobx';

import { debugLog, log } from '../../../platform/logger';
import { showFailureNotice } from '../../../platform/notices/failure_notice';
import type {
  RealtimeChannel,
  RealtimeClient,
  RealtimeMessage,
  Unsubscribe,
} from '../../../platform/realtime/realtime';
import { ChatModel, chatModelFromJson } from '../../data/models/chat_model';
import { isJsonObject, messageOf, parseJson, textOf } from '../../data/models/decode';
import { NetworkApi } from '../../utilities/network';
import { jsonOrNull, stackOf } from '../controller_support';
import { loadRealtime } from './realtime_loader';

/** Event name of chat messages on their channel. */
export const CHAT_EVENT = 'message';
/** How many earlier messages the channel's history is asked for. */
export const HISTORY_LIMIT = 50;

function timeOf(message: ChatModel): number {
  const ms = message.createdAt === undefined ? NaN : Date.parse(message.createdAt);
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
}

/**
 * `incoming` added to `current`: a message whose "_id" is already listed is left out (two missing
 * ids count as the same), and the result is in "created_at" order. The sort is stable, so messages
 * of the same time keep the order in which they were listed; messages without a time go last.
 */
export function mergeMessages(current: readonly ChatModel[], incoming: readonly ChatModel[]): ChatModel[] {
  const seen = new Set(current.map((m) => m.id ?? ''));
  const added: ChatModel[] = [];
  for (const message of incoming) {
    const key = message.id ?? '';
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(message);
  }
  if (added.length === 0) return current as ChatModel[];
  return [...current, ...added]
    .map((message, index) => ({ message, index, at: timeOf(message) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.message);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

/**
 * The messages of one order's conversation: the backend's stored messages and what the channel
 * delivers live, merged into one list. Each chat screen makes its own and closes it when it leaves;
 * after `close()` nothing reaches the list any more.
 */
export class ChatController {
  messages: ChatModel[] = [];

  private closed = false;
  private client: RealtimeClient | null = null;
  private channel: RealtimeChannel | null = null;
  private unsubscribe: Unsubscribe | null = null;

  constructor() {
    makeObservable<ChatController, 'add'>(this, { messages: observableRef, add: action });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private add(incoming: readonly ChatModel[]): void {
    if (this.closed || incoming.length === 0) return;
    const merged = mergeMessages(this.messages, incoming);
    if (merged !== this.messages) this.messages = merged;
  }

  /** Loads the conversation's stored messages and merges them into the list. Nothing is shown. */
  async fetchMessages(peerId: string, channelId: string): Promise<void> {
    if (!peerId || !channelId) {
      log('ErrorFetchingMessages: missing peer or channel');
      return;
    }
    try {
      const response = await new NetworkApi().authGetData(
        `api/message/${encodeURIComponent(peerId)}/${encodeURIComponent(channelId)}`,
      );
      if (this.closed) return;
      // Conversations are private: their text goes only to the development log.
      debugLog('MessageResponse: ', parseJson(response.body));
      if (response.status !== 200) {
        log('ErrorFetchingMessages: Invalid status code');
        return;
      }
      const fetched = chatModelFromJson(response.body);
      this.add(fetched);
      debugLog(
        'FetchedMessages: ',
        fetched.map((m) => m.toJson()),
      );
    } catch (error) {
      log('ErrorFetchingMessages: ', error);
      log('ErrorStackTrace: ', stackOf(error));
    }
  }

  /**
   * Sends a message through the backend, which publishes it on the channel. Answers the sent
   * message on status 201 (it joins the list only when the channel delivers it), otherwise null.
   */
  async sendMessage(
    channelId: string,
    text: string,
    recipientId: string,
    senderId: string,
  ): Promise<ChatModel | null> {
    if (!channelId || !recipientId || text === '') return null;
    try {
      const body = { recipientId, channel: channelId, message: text, isUrl: false };
      const response = await new NetworkApi().authPostData(body, 'api/message/send');
      const answer = jsonOrNull(response.body);
      if (response.status === 201 && isJsonObject(answer)) {
        debugLog('Message sent successfully: ', answer);
        return new ChatModel({
          id: textOf(answer, '_id'),
          message: text,
          channel: channelId,
          isUrl: false,
          receiverId: recipientId,
          senderId,
          createdAt: new Date().toISOString(),
        });
      }
      showFailureNotice(response);
      log('Failed to send message: ', { status: response.status, message: messageOf(answer) ?? null });
      return null;
    } catch (error) {
      log('Send Message Error=> ', error);
      log('Send Message Stack=> ', stackOf(error));
      showFailureNotice(error);
      return null;
    }
  }

  /**
   * Joins the conversation's channel as `ownId`: subscribes to live messages, enters presence and
   * reads the channel's last messages. Live messages are taken from the start, so none is missed
   * while the history is read; duplicates are dropped by "_id".
   */
  async startRealtime(ownId: string, channelId: string): Promise<void> {
    if (this.closed || this.client) return;
    if (!ownId || !channelId) {
      log('Realtime not started: missing own id or channel');
      return;
    }
    let factory;
    try {
      factory = (await loadRealtime()).realtimeFactory();
    } catch (error) {
      log('Realtime unavailable: ', error);
      return;
    }
    if (this.closed || this.client) return;
    if (!factory) {
      log('Realtime unavailable: no service configured');
      return;
    }
    let client: RealtimeClient;
    try {
      client = factory({ clientId: ownId });
    } catch (error) {
      log('Realtime unavailable: ', error);
      return;
    }
    this.client = client;
    const channel = client.channel(channelId);
    this.channel = channel;

    this.unsubscribe = channel.subscribe(CHAT_EVENT, (message) => this.receiveLive(message));
    channel.presenceEnter({ username: ownId }).catch((error: unknown) => log('Presence failed: ', error));

    try {
      const history = await channel.history({
        direction: 'backwards',
        limit: HISTORY_LIMIT,
        start: 0,
        end: Date.now(),
      });
      if (this.closed) return;
      // The page comes newest first; it is added oldest first.
      this.add(
        [...history].reverse().flatMap((message) => {
          const chat = this.decode(message.data);
          return chat ? [chat] : [];
        }),
      );
    } catch (error) {
      if (!this.closed) log('Error fetching message history: ', error);
    }
  }

  private receiveLive(message: RealtimeMessage): void {
    if (this.closed) return;
    if (!isJsonObject(message.data)) {
      log('Unexpected message data type: ', typeName(message.data));
      return;
    }
    const chat = this.decode(message.data);
    if (chat) this.add([chat]);
  }

  private decode(data: unknown): ChatModel | null {
    if (!isJsonObject(data)) return null;
    try {
      return ChatModel.fromJson(data);
    } catch (error) {
      log('Unreadable chat message: ', error);
      return null;
    }
  }

  /** Leaves the conversation: stops the subscription, leaves presence, closes the client. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    const channel = this.channel;
    const client = this.client;
    this.channel = null;
    this.client = null;
    channel?.detach().catch(() => undefined);
    client?.close();
  }
}
