import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { ApiError } from '../errors';
import type { Services } from '../http';
import { HISTORY_LIMIT_MAX, type PublishedMessage, type Subscriber } from '../realtime_hub';
import { integer, object, oneOf, optional, parseQuery, text, withDefault, type Check } from '../validation';

/**
 * The local realtime service: one WebSocket per client at /realtime?clientId=<id>,
 * speaking JSON frames.
 *
 * Client → server, each with an optional "ref" that the answer repeats:
 *   {type:'attach', channel}                  → {type:'ack', ref}
 *   {type:'detach', channel}                  → {type:'ack', ref}   (also leaves presence and unsubscribes)
 *   {type:'subscribe', channel}               → {type:'ack', ref}
 *   {type:'unsubscribe', channel}             → {type:'ack', ref}
 *   {type:'presence.enter', channel, data}    → {type:'ack', ref}   (data: an object)
 *   {type:'presence.leave', channel}          → {type:'ack', ref}
 *   {type:'history', channel, direction?, limit?, start?, end?}
 *                                             → {type:'history', ref, channel, messages:[{id, name, data, timestamp, clientId?}]}
 *     direction "backwards" (the default) answers newest first, "forwards" oldest first; limit 1–1000, default 100;
 *     start/end bound the timestamps in milliseconds.
 * Server → client:
 *   {type:'connected', clientId, connectionId} once the socket is open;
 *   {type:'message', channel, name, data, id, timestamp, clientId?} for every message published on a subscribed channel;
 *   {type:'error', ref?, message} for a frame it cannot carry out.
 * Clients cannot publish: chat messages are published by the backend when they are sent.
 */

const ref: Check<string | number | undefined> = (value, field) => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new ApiError(400, `${field} must be text or a number`);
};

const channelFrame = {
  ref,
  channel: text({ min: 1, max: 200 }),
};
const plainFrame = object(channelFrame);
const frameType = object({
  type: oneOf([
    'attach',
    'detach',
    'subscribe',
    'unsubscribe',
    'presence.enter',
    'presence.leave',
    'history',
  ]),
});
const presenceFrame = object({
  ...channelFrame,
  data: (value: unknown, field: string) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new ApiError(400, `${field} must be an object`);
    return value as Record<string, unknown>;
  },
});
const historyFrame = object({
  ...channelFrame,
  direction: withDefault(oneOf(['backwards', 'forwards']), 'backwards'),
  limit: withDefault(integer({ min: 1, max: HISTORY_LIMIT_MAX }), 100),
  start: optional(integer({ min: 0 })),
  end: optional(integer({ min: 0 })),
});
const connectQuery = object({ clientId: text({ trim: true, min: 1, max: 200 }) });

const wireMessage = (m: PublishedMessage) => ({
  id: m.id,
  name: m.name,
  data: m.data,
  timestamp: m.timestamp,
  ...(m.clientId === undefined ? {} : { clientId: m.clientId }),
});

export const MAX_FRAME_BYTES = 64 * 1024;

export function registerRealtimeRoutes(app: FastifyInstance, { hub }: Services): void {
  app.get('/realtime', { websocket: true }, (socket: WebSocket, req) => {
    const send = (frame: Record<string, unknown>): void => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    let clientId: string;
    try {
      clientId = parseQuery(req.query, connectQuery).clientId;
    } catch (error) {
      send({ type: 'error', message: (error as Error).message });
      socket.close(1008, 'clientId is required');
      return;
    }
    const connectionId = randomBytes(8).toString('hex');
    const subscribed = new Set<string>();
    const present = new Set<string>();
    const subscriber: Subscriber = {
      deliver: (channel, message) => send({ type: 'message', channel, ...wireMessage(message) }),
    };

    const handle = (frame: Record<string, unknown>): Record<string, unknown> => {
      const { type } = frameType(frame, '');
      if (type === 'presence.enter') {
        const { channel, data } = presenceFrame(frame, '');
        hub.enterPresence(channel, connectionId, { clientId, data });
        present.add(channel);
        return { type: 'ack' };
      }
      if (type === 'history') {
        const { channel, direction, limit, start, end } = historyFrame(frame, '');
        const query = {
          direction,
          limit,
          ...(start === undefined ? {} : { start }),
          ...(end === undefined ? {} : { end }),
        };
        return { type: 'history', channel, messages: hub.history(channel, query).map(wireMessage) };
      }
      const { channel } = plainFrame(frame, '');
      if (type === 'subscribe') {
        hub.subscribe(channel, subscriber);
        subscribed.add(channel);
      }
      if (type === 'unsubscribe' || type === 'detach') {
        hub.unsubscribe(channel, subscriber);
        subscribed.delete(channel);
      }
      if (type === 'presence.leave' || type === 'detach') {
        hub.leavePresence(channel, connectionId);
        present.delete(channel);
      }
      // Attaching needs no state here: channels exist as soon as they are named.
      return { type: 'ack' };
    };

    socket.on('message', (raw, isBinary) => {
      let frame: unknown;
      try {
        frame = JSON.parse(isBinary ? '' : raw.toString());
      } catch {
        send({ type: 'error', message: 'Frames must be JSON text' });
        return;
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
        send({ type: 'error', message: 'Frames must be JSON objects' });
        return;
      }
      const fields = frame as Record<string, unknown>;
      const reference =
        typeof fields.ref === 'string' || typeof fields.ref === 'number' ? { ref: fields.ref } : {};
      try {
        send({ ...handle(fields), ...reference });
      } catch (error) {
        const message = error instanceof ApiError ? error.message : 'The frame could not be handled';
        send({ type: 'error', message, ...reference });
      }
    });

    socket.on('close', () => {
      for (const channel of subscribed) hub.unsubscribe(channel, subscriber);
      for (const channel of present) hub.leavePresence(channel, connectionId);
    });

    send({ type: 'connected', clientId, connectionId });
  });
}
