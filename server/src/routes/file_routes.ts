/*
 * Answers a request for a file name with the data and content type the store holds under it, lets
 * caches keep the answer for an hour and forbids browsers to guess another type.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import type { Services } from '../http';

/** Pictures: the seeded ones drawn at start and those uploaded since. */
export function registerFileRoutes(app: FastifyInstance, { store }: Services): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const file = store.files.get(req.params.name);
    if (!file) throw notFound('File not found');
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(file.data);
  });
}
