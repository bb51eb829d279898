import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { ApiError } from '../errors';
import type { Services } from '../http';
import type { User } from '../store';
import { HISTORY_LIMIT_MAX, type PublishedMessage, type Subscriber } from '../realtime_hub';
import { integer, object, oneOf, optional, parseQuery, text, withDefault, type Check } from '../validation';

/**
 * The local realtime service: one WebSocket per client at /realtime (optionally ?clientId=<id>),
 * speaking JSON frames.
 *
 * The first frame must sign the socket in with the user's bearer token (a frame, not the URL, so
 * that the token never reaches a request log):
 *   {type:'auth', token}                      → {type:'connected', ref, clientId, connectionId}
 * A socket that sends anything else first, a token that is not a verified account's, a clientId
 * other than the token's user id, or no frame within `AUTH_TIMEOUT_MS` gets an error and is closed
 * (1008). When the session of its token ends (a password change elsewhere, a recovery, a deletion),
 * the socket is told so and closed.
 *
 * Client → server afterwards, each with an optional "ref" that the answer repeats; every channel is
 * an order's chat (its shipment id), open to the order's buyer and seller only:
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
const authFrame = object({ type: oneOf(['auth']), token: text({ min: 1, max: 200 }) });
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
const connectQuery = object({ clientId: optional(text({ trim: true, min: 1, max: 200 })) });

const wireMessage = (m: PublishedMessage) => ({
  id: m.id,
  name: m.name,
  data: m.data,
  timestamp: m.timestamp,
  ...(m.clientId === undefined ? {} : { clientId: m.clientId }),
});

export const MAX_FRAME_BYTES = 64 * 1024;
/** How long a new socket may take to sign in. */
const AUTH_TIMEOUT_MS = 10_000;
/** The close code of a socket that did not sign in, or whose session ended. */
const POLICY_VIOLATION = 1008;

const SIGN_IN_FIRST = 'Sign in first: send {type:"auth", token} with your bearer token';

interface Session {
  token: string;
  user: User;
}

export function registerRealtimeRoutes(app: FastifyInstance, { hub, store }: Services): void {
  /** How to end each signed-in socket, by the token it signed in with. */
  const byToken = new Map<string, Set<(reason: string) => void>>();
  const stopWatching = store.onTokensRevoked((tokens) => {
    for (const token of tokens)
      for (const end of [...(byToken.get(token) ?? [])]) end('Your session has ended');
  });
  app.addHook('onClose', async () => stopWatching());

  /** Only the buyer and the seller of the order whose chat the channel is may open it. */
  const mayOpen = (user: User, channel: string): boolean => {
    const order = store.orderByChannel(channel);
    return order !== undefined && (order.customerId === user.id || order.farmerId === user.id);
  };

  app.get('/realtime', { websocket: true }, (socket: WebSocket, req) => {
    const send = (frame: Record<string, unknown>): void => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    let session: Session | null = null;
    let ended = false;
    const end = (message: string): void => {
      if (ended) return;
      ended = true;
      send({ type: 'error', message });
      socket.close(POLICY_VIOLATION, message.slice(0, 120));
    };
    let wantedId: string | undefined;
    try {
      wantedId = parseQuery(req.query, connectQuery).clientId;
    } catch (error) {
      end((error as Error).message);
      return;
    }
    const authTimer = setTimeout(() => end(SIGN_IN_FIRST), AUTH_TIMEOUT_MS);
    const connectionId = randomBytes(8).toString('hex');
    const subscribed = new Set<string>();
    const present = new Set<string>();
    /** The session while its token still holds; a socket whose session ended is closed. */
    const current = (): Session | null => {
      if (!session || store.userByToken(session.token)?.id !== session.user.id) {
        end('Your session has ended');
        return null;
      }
      return session;
    };
    const subscriber: Subscriber = {
      deliver: (channel, message) => {
        if (current()) send({ type: 'message', channel, ...wireMessage(message) });
      },
    };

    const signIn = (frame: Record<string, unknown>): Record<string, unknown> => {
      if (frame.type !== 'auth') throw new ApiError(401, SIGN_IN_FIRST);
      const { token } = authFrame(frame, '');
      const user = store.userByToken(token);
      if (!user?.emailActivated) throw new ApiError(401, 'Invalid or expired token');
      if (wantedId !== undefined && wantedId !== user.id)
        throw new ApiError(403, 'clientId must be the id of the signed-in user');
      session = { token, user };
      clearTimeout(authTimer);
      const enders = byToken.get(token) ?? new Set();
      enders.add(end);
      byToken.set(token, enders);
      return { type: 'connected', clientId: user.id, connectionId };
    };

    const handle = ({ user }: Session, frame: Record<string, unknown>): Record<string, unknown> => {
      const { type } = frameType(frame, '');
      const { channel } = plainFrame(frame, '');
      if (!mayOpen(user, channel)) throw new ApiError(403, 'You are not part of this conversation');
      if (type === 'presence.enter') {
        const { data } = presenceFrame(frame, '');
        hub.enterPresence(channel, connectionId, { clientId: user.id, data });
        present.add(channel);
        return { type: 'ack' };
      }
      if (type === 'history') {
        const { direction, limit, start, end: until } = historyFrame(frame, '');
        const query = {
          direction,
          limit,
          ...(start === undefined ? {} : { start }),
          ...(until === undefined ? {} : { end: until }),
        };
        return { type: 'history', channel, messages: hub.history(channel, query).map(wireMessage) };
      }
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
      if (ended) return;
      let frame: unknown;
      try {
        frame = JSON.parse(isBinary ? '' : raw.toString());
      } catch {
        if (session) send({ type: 'error', message: 'Frames must be JSON text' });
        else end('Frames must be JSON text');
        return;
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
        if (session) send({ type: 'error', message: 'Frames must be JSON objects' });
        else end('Frames must be JSON objects');
        return;
      }
      const fields = frame as Record<string, unknown>;
      const reference =
        typeof fields.ref === 'string' || typeof fields.ref === 'number' ? { ref: fields.ref } : {};
      if (!session) {
        // Nothing but the sign-in is read before it: a refused one ends the socket.
        try {
          send({ ...signIn(fields), ...reference });
        } catch (error) {
          end(error instanceof ApiError ? error.message : SIGN_IN_FIRST);
        }
        return;
      }
      const signedIn = current();
      if (!signedIn) return;
      try {
        send({ ...handle(signedIn, fields), ...reference });
      } catch (error) {
        const message = error instanceof ApiError ? error.message : 'The frame could not be handled';
        send({ type: 'error', message, ...reference });
      }
    });

    socket.on('close', () => {
      ended = true;
      clearTimeout(authTimer);
      if (session) {
        const enders = byToken.get(session.token);
        enders?.delete(end);
        if (enders?.size === 0) byToken.delete(session.token);
      }
      for (const channel of subscribed) hub.unsubscribe(channel, subscriber);
      for (const channel of present) hub.leavePresence(channel, connectionId);
    });
  });
}
