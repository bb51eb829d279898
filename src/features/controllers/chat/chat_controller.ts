import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { debugLog, log } from '../../../platform/logger';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import type {
  RealtimeChannel,
  RealtimeClient,
  RealtimeMessage,
  Unsubscribe,
} from '../../../platform/realtime/realtime';
import { ChatModel, chatModelFromJson } from '../../data/models/chat_model';
import { isJsonObject, isoInstant, textOf } from '../../data/models/decode';
import { NetworkApi } from '../../utilities/network';
import { decodedForLog, isLostAnswer, jsonOrNull, messageOfText } from '../controller_support';
import { answerOf, authGet, request } from '../request';
import { loadRealtime } from './realtime_loader';

/** Event name of chat messages on their channel. */
export const CHAT_EVENT = 'message';
/** How many earlier messages the channel's history is asked for. */
export const HISTORY_LIMIT = 50;

function timeOf(message: ChatModel): number {
  const ms = message.createdAt === undefined ? undefined : isoInstant(message.createdAt);
  return ms ?? Number.POSITIVE_INFINITY;
}

/** The messages in "created_at" order; the sort is stable and messages without a time go last. */
function inTimeOrder(messages: readonly ChatModel[]): ChatModel[] {
  return messages
    .map((message, index) => ({ message, index, at: timeOf(message) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.message);
}

/** Whether `message` is the copy of a message the user sent: same sender, channel and text. */
function isCopyOf(message: ChatModel, sent: ChatModel): boolean {
  return (
    message.senderId === sent.senderId && message.channel === sent.channel && message.message === sent.message
  );
}

/** Where the conversation's live connection stands: none started, connecting (or reconnecting), up. */
export type LiveState = 'none' | 'connecting' | 'connected';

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
  return inTimeOrder([...current, ...added]);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

/**
 * The messages of one order's conversation: the backend's stored messages, what the channel
 * delivers live and the user's own sends, merged into one list. Each chat screen makes its own and
 * closes it when it leaves; after `close()` nothing reaches the list any more.
 */
export class ChatController {
  /** What the chat shows: the known messages and the user's own sends, in time order. */
  messages: ChatModel[] = [];
  live: LiveState = 'none';

  private closed = false;
  private client: RealtimeClient | null = null;
  private channel: RealtimeChannel | null = null;
  private unsubscribe: Unsubscribe | null = null;
  private stopWatchingConnection: Unsubscribe | null = null;
  /** The stored, fetched and live messages, each once by "_id". */
  private known: ChatModel[] = [];
  /** Own sends whose answer named no "_id", until their copy arrives. */
  private unconfirmed: ChatModel[] = [];

  constructor() {
    makeObservable<ChatController, 'add' | 'addOwn'>(this, {
      messages: observableRef,
      live: observableRef,
      add: action,
      addOwn: action,
    });
  }

  private add(incoming: readonly ChatModel[]): void {
    if (this.closed || incoming.length === 0) return;
    const merged = mergeMessages(this.known, incoming);
    if (merged === this.known) return;
    this.known = merged;
    // An own send without an id is replaced by its copy once that arrives.
    const pending = this.unconfirmed.filter((sent) => !incoming.some((m) => isCopyOf(m, sent)));
    this.unconfirmed = pending;
    this.messages = pending.length === 0 ? merged : inTimeOrder([...merged, ...pending]);
  }

  /** Lists the user's own sent message at once, whether or not the channel brings it. */
  private addOwn(sent: ChatModel): void {
    if (this.closed) return;
    if (sent.id !== undefined) {
      this.add([sent]);
      return;
    }
    this.unconfirmed = [...this.unconfirmed, sent];
    this.messages = inTimeOrder([...this.known, ...this.unconfirmed]);
  }

  /** A copy of `sent` listed since `before` was taken: the channel brought it back. */
  private copyListedSince(before: ReadonlySet<ChatModel>, sent: ChatModel): ChatModel | undefined {
    return this.known.find((m) => !before.has(m) && isCopyOf(m, sent));
  }

  /** Loads the conversation's stored messages and merges them into the list. Nothing is shown. */
  async fetchMessages(peerId: string, channelId: string): Promise<void> {
    if (!peerId || !channelId) {
      log('ErrorFetchingMessages: missing peer or channel');
      return;
    }
    const result = await request({
      label: 'chat history',
      send: authGet(`api/message/${encodeURIComponent(peerId)}/${encodeURIComponent(channelId)}`),
      success: (status) => status === 200,
      decode: chatModelFromJson,
    });
    if (this.closed) return;
    const answer = answerOf(result);
    // Conversations are private: their text goes only to the development log.
    if (answer) debugLog('MessageResponse: ', decodedForLog(answer.body));
    if (!result.ok) {
      if (result.failure.cause === 'refused') log('ErrorFetchingMessages: Invalid status code');
      return;
    }
    this.add(result.value);
    debugLog(
      'FetchedMessages: ',
      result.value.map((m) => m.toJson()),
    );
  }

  /**
   * Sends a message through the backend, which publishes it on the channel. Answers the sent
   * message on status 201, whatever the body holds, and lists it at once (its copy from the
   * channel is not listed again). A send whose answer was lost while its copy came back over the
   * channel was sent too: that copy is answered, without a notice. Otherwise null, with the
   * failure notice.
   */
  async sendMessage(
    channelId: string,
    text: string,
    recipientId: string,
    senderId: string,
  ): Promise<ChatModel | null> {
    if (!channelId || !recipientId || text === '') return null;
    const before = new Set(this.known);
    const own = (id: string | undefined) =>
      new ChatModel({
        id,
        message: text,
        channel: channelId,
        isUrl: false,
        receiverId: recipientId,
        senderId,
        createdAt: new Date().toISOString(),
      });
    const body = { recipientId, channel: channelId, message: text, isUrl: false };
    const result = await request({
      label: 'chat message',
      send: () => new NetworkApi().authPostData(body, 'api/message/send'),
      success: (status) => status === 201,
    });
    if (result.ok) {
      const answer = jsonOrNull(result.response.body);
      debugLog('Message sent successfully: ', answer);
      const sent = own(isJsonObject(answer) ? textOf(answer, '_id') : undefined);
      const copy = sent.id === undefined ? this.copyListedSince(before, sent) : undefined;
      if (copy) return copy;
      this.addOwn(sent);
      return sent;
    }
    const { response, error, text: failureText } = result.failure;
    const copy = isLostAnswer(error) ? this.copyListedSince(before, own(undefined)) : undefined;
    if (copy) return copy;
    ErrorSnackbar.show(failureText);
    if (response) {
      log('Failed to send message: ', {
        status: response.status,
        message: messageOfText(response.body) ?? null,
      });
    }
    return null;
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
    this.stopWatchingConnection = client.onConnectionChange((up) =>
      runInAction(() => {
        if (!this.closed) this.live = up ? 'connected' : 'connecting';
      }),
    );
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
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = null;
    const channel = this.channel;
    const client = this.client;
    this.channel = null;
    this.client = null;
    channel?.detach().catch(() => undefined);
    client?.close();
  }
}
