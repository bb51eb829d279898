import { bool, date, defineRecord, int, listFromText, text } from './decode';

/** One chat message of an order's conversation, as the backend stores it and the channel carries it. */
export const ChatModel = defineRecord('ChatModel', {
  /** "_id": the message id; duplicates are recognised by it. */
  id: text('_id'),
  message: text('message'),
  /** The conversation: the order's shipment id. */
  channel: text('channel'),
  isUrl: bool('isUrl'),
  receiverId: text('receiverId'),
  senderId: text('senderId'),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  v: int('__v'),
  /** The record's "id" key, kept beside "_id". */
  plainId: text('id'),
});
export type ChatModel = InstanceType<typeof ChatModel>;

/** Decodes an answer text holding a JSON array of messages, in the array's order. */
export function chatModelFromJson(answerText: string): ChatModel[] {
  return listFromText(answerText, ChatModel);
}
