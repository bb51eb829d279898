import type { ChatModel } from './chat_model';
import { bool, defineRecord, text } from './decode';

/** What one chat bubble is drawn from: the text and whether the user wrote it. */
export const Message = defineRecord('Message', {
  text: text('text'),
  isMine: bool('isMine'),
});
export type Message = InstanceType<typeof Message>;

/** The bubble of a message: its text (empty when it has none), mine when its sender is `ownId`. */
export function bubbleOf(chat: ChatModel, ownId: string): Message {
  return new Message({
    text: chat.message ?? '',
    isMine: chat.senderId !== undefined && chat.senderId === ownId,
  });
}
