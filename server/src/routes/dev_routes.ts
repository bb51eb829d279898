import type { FastifyInstance } from 'fastify';
import type { Services } from '../http';
import { email, object, optional, parseQuery } from '../validation';

/** Helpers for development and browser tests; the real backend has nothing like them. */

const outboxQuery = object({ to: optional(email()) });

export function registerDevRoutes(app: FastifyInstance, { codes }: Services): void {
  app.get('/', async () => ({
    message:
      'Zubeta substitute backend: a development stand-in for the real REST backend. See server/README.md.',
  }));

  // The e-mailed codes, newest first, for tests that run the server as a separate process.
  app.get('/dev/outbox', async (req) => {
    const { to } = parseQuery(req.query, outboxQuery);
    const mails = codes.outbox.filter((m) => to === undefined || m.to === to).reverse();
    return { mails: mails.map((m) => ({ to: m.to, subject: m.subject, code: m.code, sent_at: m.sentAt })) };
  });
}
