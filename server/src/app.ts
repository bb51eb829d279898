import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { newLimits, type LimitSettings } from './attempts';
import { CodeDesk, consoleMail, type MailSink } from './codes';
import { ApiError, badRequest } from './errors';
import { formLimits, type Services } from './http';
import { RealtimeHub } from './realtime_hub';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerCartRoutes } from './routes/cart_routes';
import { registerCatalogRoutes } from './routes/catalog_routes';
import { registerDevRoutes } from './routes/dev_routes';
import { registerFileRoutes } from './routes/file_routes';
import { registerMessageRoutes } from './routes/message_routes';
import { registerOrderRoutes } from './routes/order_routes';
import { MAX_FRAME_BYTES, registerRealtimeRoutes } from './routes/realtime_routes';
import { registerTransactionRoutes } from './routes/transaction_routes';
import { registerUserRoutes } from './routes/user_routes';
import { drawStaticPictures, seedBulkFeed, seedBulkMarket, seedMarket } from './seed';
import { Store, type Clock } from './store';

export interface ServerOptions {
  /** Source of the current time; every date the server writes comes from it. */
  clock?: Clock;
  /** Receives the codes the real backend would e-mail; prints them by default. */
  mail?: MailSink;
  /** Start with the seeded market (default) or with no users at all. */
  seed?: boolean;
  /** Products added to the seeded market, for trying a large market (0 by default). */
  marketSize?: number;
  /** How many four-digit codes exist (10,000); tests make it small to fill it. */
  codeSpace?: number;
  /** The most bytes of uploaded pictures kept at once (200 MB by default). */
  uploadLimitBytes?: number;
  /** The most bytes of uploaded pictures one account keeps (25 MB by default). */
  uploadShareBytes?: number;
  /** Posts with a picture added to the seeded feed, for trying a long feed (0 by default). */
  feedSize?: number;
  /** Fastify's request log on the console. */
  logger?: boolean;
  /** Other numbers for the limits on codes, sign-ups, posts and comments (`DEFAULT_LIMITS`). */
  limits?: Partial<LimitSettings>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The in-memory state, for tests that look behind the HTTP answers. */
    substitute: Services;
  }
}

const SWEEP_INTERVAL_MS = 60 * 1000;

/** Drops "__proto__" keys so that no request body can reach an object's prototype. */
const safeJson = (key: string, value: unknown): unknown => (key === '__proto__' ? undefined : value);

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? (() => new Date());
  const store = new Store(clock, options.uploadLimitBytes, options.uploadShareBytes);
  const services: Services = {
    store,
    hub: new RealtimeHub(clock),
    codes: new CodeDesk(clock, options.mail ?? consoleMail, options.codeSpace),
    limits: newLimits(clock, options.limits),
  };
  drawStaticPictures(store);
  if (options.seed !== false) {
    seedMarket(services);
    if (options.marketSize) seedBulkMarket(services, options.marketSize);
    if (options.feedSize) seedBulkFeed(services, options.feedSize);
  }

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  app.decorate('substitute', services);
  app.decorateRequest('user', null);
  app.decorateRequest('uploadRoom', null);
  // An upload that was refused, or whose request failed after it, gives back the room it held.
  const giveBackRoom = async (req: FastifyRequest): Promise<void> => req.uploadRoom?.settle();
  app.addHook('onResponse', giveBackRoom);
  app.addHook('onRequestAbort', giveBackRoom);

  // Unverified sign-ups expire; the sweep runs before a request, at most once a minute.
  let sweptAt = -Infinity;
  app.addHook('onRequest', async () => {
    const now = clock().getTime();
    if (now - sweptAt < SWEEP_INTERVAL_MS) return;
    sweptAt = now;
    for (const user of store.expiredSignUps()) {
      store.deleteUser(user);
      services.codes.forget(user.id);
    }
  });

  // The app sends JSON with a charset, GETs with a JSON content type and no body, and DELETEs with a body.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, safeJson));
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status =
      error instanceof ApiError
        ? error.statusCode
        : typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
          ? error.statusCode
          : 500;
    // A refusal of our own (a full code space, full storage) says why; anything else is a fault.
    const unexpected = status >= 500 && !(error instanceof ApiError);
    if (unexpected) console.error(`Unexpected failure of ${req.method} ${req.url}:`, error);
    if (error instanceof ApiError && error.endsConnection) void reply.header('connection', 'close');
    void reply.code(status).send({
      statusCode: status,
      message: unexpected ? 'Something went wrong on our side' : error.message,
    });
  });
  app.setNotFoundHandler((req, reply) => {
    void reply
      .code(404)
      .send({ statusCode: 404, message: `No such endpoint: ${req.method} ${req.url.split('?')[0]}` });
  });

  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // Each form sets its own limits when it is read (`readForm`); these hold for any other reader.
  void app.register(multipart, {
    limits: formLimits(1),
  });
  void app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  void app.register(async (scope) => {
    for (const register of [
      registerDevRoutes,
      registerFileRoutes,
      registerAuthRoutes,
      registerUserRoutes,
      registerCatalogRoutes,
      registerCartRoutes,
      registerOrderRoutes,
      registerMessageRoutes,
      registerTransactionRoutes,
      registerRealtimeRoutes,
    ]) {
      register(scope, services);
    }
  });
  return app;
}
