/*
 * Lets the two parties of an order read and send chat messages on the order's channel. Both routes
 * first run the conversation check, which finds the order by channel and throws unless caller and
 * peer are its buyer and seller. A sent message is stored first and then published through the
 * hub, so live subscribers and later readers get the same record shape.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import { authenticate, me, type Services } from '../http';
import type { ChatMessage, User } from '../store';
import { bool, object, parseBody, text, withDefault } from '../validation';
import { chatRecord } from '../views';

/** The chat of an order, on the channel named by the order's shipment id. */

const sendBody = object({
  recipientId: text({ min: 1 }),
  channel: text({ min: 1, max: 100 }),
  message: text({ max: 2000 }),
  isUrl: withDefault(bool(), false),
});

/** Event name of chat messages on their channel. */
export const CHAT_EVENT = 'message';

export function registerMessageRoutes(app: FastifyInstance, { store, hub }: Services): void {
  const auth = { preHandler: authenticate(store) };

  /** Checks that the user and the peer are the two parties of the conversation's order. */
  const conversation = (channel: string, user: User, peerId: string, peerField: string): void => {
    const order = store.orderByChannel(channel);
    if (!order) throw notFound('Conversation not found');
    // Membership is checked before the peer, so an outsider is refused whatever peer id they name.
    if (user.id !== order.customerId && user.id !== order.farmerId)
      throw forbidden('You are not part of this conversation');
    const other = user.id === order.customerId ? order.farmerId : order.customerId;
    if (peerId !== other) throw badRequest(`${peerField} is not the other party of this conversation`);
  };

  app.get<{ Params: { peerId: string; channelId: string } }>(
    '/api/message/:peerId/:channelId',
    auth,
    async (req) => {
      const { peerId, channelId } = req.params;
      conversation(channelId, me(req), peerId, 'peer');
      // Filtering by channel is enough, since the check above tied the channel to these two users.
      return store.messages.filter((m) => m.channel === channelId).map(chatRecord);
    },
  );

  app.post('/api/message/send', auth, async (req, reply) => {
    const body = parseBody(req.body, sendBody);
    const sender = me(req);
    conversation(body.channel, sender, body.recipientId, 'recipientId');
    // Only the test trims; the message itself is stored with its spaces as typed.
    if (body.message.trim() === '') throw badRequest('message must not be empty');
    const now = store.iso();
    const message: ChatMessage = {
      id: store.newId(),
      channel: body.channel,
      message: body.message,
      isUrl: body.isUrl,
      senderId: sender.id,
      receiverId: body.recipientId,
      createdAt: now,
      updatedAt: now,
    };
    store.messages.push(message);
    const record = chatRecord(message);
    hub.publish(message.channel, CHAT_EVENT, record, sender.id);
    reply.code(201);
    return record;
  });
}
