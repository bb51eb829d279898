import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Limits } from './attempts';
import type { CodeDesk } from './codes';
import { ApiError, badRequest, forbidden, unauthorized } from './errors';
import { contentTypeOf, sniffImage, type ImageKind } from './images';
import type { RealtimeHub } from './realtime_hub';
import type { Store, User } from './store';
import { wholeText, withDefault } from './validation';
import type { View } from './views';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the authentication pre-handler. */
    user: User | null;
  }
}

/** What every route family works with. */
export interface Services {
  store: Store;
  hub: RealtimeHub;
  codes: CodeDesk;
  limits: Limits;
}

/**
 * Who is guessing codes: the account of the request's token when it carries a valid one of a
 * verified account, else the address the request came from. Neither a made-up token nor the token
 * of a sign-up (which anyone can make for free) makes a new client.
 */
export function clientKey(req: FastifyRequest, store: Store): string {
  const token = bearerToken(req);
  const user = token === undefined ? undefined : store.userByToken(token);
  return user?.emailActivated ? `user:${user.id}` : addressKey(req);
}

export const addressKey = (req: FastifyRequest): string => `address:${req.ip}`;

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}

export const PENDING_MESSAGE = 'Verify your e-mail address first';

/** Refuses an account whose e-mail address was never verified. */
export function requireVerified(user: User): void {
  if (!user.emailActivated) throw forbidden(PENDING_MESSAGE);
}

/**
 * Pre-handler for the paths that carry "Authorization: Bearer <token>". A sign-up that has not
 * verified its e-mail reaches only the paths that lead to the code (`pending: true`).
 */
export function authenticate(store: Store, { pending = false }: { pending?: boolean } = {}) {
  return async (req: FastifyRequest): Promise<void> => {
    const token = bearerToken(req);
    const user = token === undefined ? undefined : store.userByToken(token);
    if (!user) throw unauthorized(token === undefined ? 'Missing bearer token' : 'Invalid or expired token');
    if (!pending) requireVerified(user);
    req.user = user;
  };
}

/** The signed-in user of an authenticated route. */
export function me(req: FastifyRequest): User {
  if (!req.user) throw unauthorized();
  return req.user;
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address the client reached us under, for the absolute URLs of pictures. */
export function baseUrl(req: FastifyRequest): string {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `${req.protocol}://${host}`;
  const address = req.server.server.address() as AddressInfo | null;
  return `http://127.0.0.1:${address?.port ?? 80}`;
}

export const viewOf = (req: FastifyRequest, store: Store): View => ({ store, base: baseUrl(req) });

export const PAGE_QUERY = {
  page: withDefault(wholeText({ min: 1 }), 1),
  limit: withDefault(wholeText({ min: 1, max: 100 }), 15),
};

export const paginate = <T>(items: T[], page: number, limit: number): T[] =>
  items.slice((page - 1) * limit, page * limit);

export const newestFirst = <T extends { createdAt: string }>(a: T, b: T): number =>
  b.createdAt.localeCompare(a.createdAt);

export interface UploadedPicture {
  field: string;
  data: Buffer;
  kind: ImageKind;
}

export interface MultipartForm {
  fields: Record<string, string>;
  pictures: UploadedPicture[];
}

/** Reads a multipart form whose file parts must be pictures. */
export async function readForm(
  req: FastifyRequest,
  fileFields: readonly string[],
  maxFiles: number,
): Promise<MultipartForm> {
  if (!req.isMultipart()) throw badRequest('Send the form as multipart/form-data');
  const fields: Record<string, string> = {};
  const pictures: UploadedPicture[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      if (!fileFields.includes(part.fieldname)) throw badRequest(`Unexpected file field "${part.fieldname}"`);
      const data = await part.toBuffer();
      if (pictures.length >= maxFiles)
        throw badRequest(`Send at most ${maxFiles} picture${maxFiles === 1 ? '' : 's'}`);
      const kind = sniffImage(data);
      if (!kind) throw badRequest(`${part.fieldname} must be a picture (PNG, JPEG, GIF, WebP, HEIC or BMP)`);
      pictures.push({ field: part.fieldname, data, kind });
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    // Busboy and the multipart plugin report malformed forms and exceeded limits.
    const status = (error as { statusCode?: number }).statusCode;
    throw new ApiError(
      status && status >= 400 && status < 500 ? status : 400,
      `Malformed multipart form: ${(error as Error).message}`,
    );
  }
  return { fields, pictures };
}

/** Keeps the pictures of one request (all or none, within the upload limit); answers their paths. */
export function savePictures(store: Store, pictures: UploadedPicture[]): string[] {
  return store.putUploads(
    pictures.map((picture) => ({
      name: `${store.newId()}.${picture.kind === 'jpeg' ? 'jpg' : picture.kind}`,
      contentType: contentTypeOf(picture.kind),
      data: picture.data,
    })),
  );
}
