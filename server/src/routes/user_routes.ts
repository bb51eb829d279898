/*
 * Serves the user endpoints: sign-in tokens, user records, the profile photo, notifications and
 * the push id. Handlers find a user through the store or `me(req)`, check what the caller may see
 * or change, and shape the answer with the view helpers. Most routes demand a full sign-in, while
 * reading a record by e-mail also admits a pending account.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import {
  authenticate,
  me,
  newestFirst,
  readForm,
  requireVerified,
  savePictures,
  viewOf,
  type Services,
} from '../http';
import { email, object, parseBody, text } from '../validation';
import { absolute, publicUserRecord, userRecord } from '../views';

/** The user record, the biometric sign-in token, the profile photo, push id and notifications. */

const playerIdBody = object({ id: text({ max: 200 }) });

export function registerUserRoutes(app: FastifyInstance, { store }: Services): void {
  const auth = { preHandler: authenticate(store) };
  const pendingAuth = { preHandler: authenticate(store, { pending: true }) };

  // Biometric sign-in: the device has already checked the fingerprint, the request carries only the e-mail.
  app.get<{ Params: { email?: string } }>('/api/user/generate-token/:email', async (req) => {
    const user = store.userByEmail(req.params.email ?? '');
    if (!user) throw notFound('User not found');
    requireVerified(user);
    return { message: 'Token generated', token: store.issueToken(user.id) };
  });
  app.get('/api/user/generate-token/', async () => {
    throw notFound('User not found');
  });

  // The sign-up reads its own record before the code screen; other records need a verified account.
  app.get<{ Params: { email: string } }>('/api/user/get-by-email/:email', pendingAuth, async (req) => {
    const user = store.userByEmail(req.params.email);
    // Runs before the not-found answer, so a pending account asking for any address but its own
    // gets the same refusal whether or not that address exists.
    if (user?.id !== me(req).id) requireVerified(me(req));
    if (!user) throw notFound('User not found');
    const view = viewOf(req, store);
    return user.id === me(req).id ? userRecord(view, user) : publicUserRecord(view, user);
  });

  app.patch('/api/user/update-image', auth, async (req) => {
    const user = me(req);
    const form = await readForm(req, store, user, ['file'], 1);
    // The form names its owner by e-mail, which must be the caller's own. This and the
    // missing-file check come before the picture is saved.
    const owner = email()(form.fields.email, 'email');
    if (owner !== user.email) throw forbidden('You can only change your own profile photo');
    if (form.pictures.length === 0) throw badRequest('file is required');
    const previous = user.profilePhoto;
    user.profilePhoto = savePictures(store, form)[0] ?? null;
    // The old photo is released only after the user points to the new one, so the profile does not
    // refer to a freed file.
    store.freeUploads([previous]);
    return {
      message: 'Profile photo updated',
      profile_photo: absolute(viewOf(req, store), user.profilePhoto),
    };
  });

  app.get('/api/user/notifications', auth, async (req) => {
    const mine = store.notices.filter((n) => n.userId === me(req).id).sort(newestFirst);
    return { success: true, data: mine.map((n) => ({ body: n.body, _id: n.id })) };
  });

  app.post('/api/user/update-player-id', auth, async (req, reply) => {
    const body = parseBody(req.body, playerIdBody);
    // An empty id clears the stored one.
    me(req).playerId = body.id === '' ? null : body.id;
    reply.code(201);
    return { message: 'Player id updated' };
  });
}
