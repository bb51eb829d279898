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
  // The scheme may be in any case, but the token must be a single word: "bearer abc" gives abc,
  // while "Bearer a b" gives undefined.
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
  // The user stays null on a route without the pre-handler, so this answers 401 there instead of
  // handing out null.
  if (!req.user) throw unauthorized();
  return req.user;
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, with an optional port:
 * localhost:4000 and [::1]:4000 pass, anything with a slash, space or @ does not.
 */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address the client reached us under, for the absolute URLs of pictures. */
export function baseUrl(req: FastifyRequest): string {
  const host = req.headers.host;
  // The Host header is text chosen by the client and ends up in picture URLs, so one that does not
  // match is replaced by the loopback address and the port listened on.
  if (typeof host === 'string' && HOST.test(host)) return `${req.protocol}://${host}`;
  const address = req.server.server.address() as AddressInfo | null;
  return `http://127.0.0.1:${address?.port ?? 80}`;
}

export const viewOf = (req: FastifyRequest, store: Store): View => ({ store, base: baseUrl(req) });

export const PAGE_QUERY = {
  page: withDefault(wholeText({ min: 1 }), 1),
  limit: withDefault(wholeText({ min: 1, max: 100 }), 15),
};

/**
 * Pages count from 1: page 2 with limit 15 gives items 15 to 29 counted from zero, and a page past
 * the end is empty.
 */
export const paginate = <T>(items: T[], page: number, limit: number): T[] =>
  items.slice((page - 1) * limit, page * limit);

/**
 * Comparing as text gives the order in time only while all dates are ISO strings of one format and
 * time zone.
 */
export const newestFirst = <T extends { createdAt: string }>(a: T, b: T): number =>
  b.createdAt.localeCompare(a.createdAt);

export interface UploadedPicture {
  field: string;
  data: Buffer;
  kind: ImageKind;
}

/** The room an upload holds in the store while it arrives, given back unless its pictures are kept. */
export class UploadRoom {
  private held = 0;

  constructor(
    private readonly store: Store,
    readonly owner: string,
  ) {}

  /** Holds `bytes` more; refuses (507) when they fit neither the total room nor the owner's share. */
  take(bytes: number): void {
    this.store.reserveUpload(this.owner, bytes);
    this.held += bytes;
  }

  /** Hands the held room over to kept pictures (`keep`), or gives it back. */
  settle(keep?: (held: number) => void): void {
    const held = this.held;
    this.held = 0;
    if (keep) keep(held);
    else this.store.releaseUpload(this.owner, held);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The room the request's upload holds while it runs; given back when it ends. */
    uploadRoom: UploadRoom | null;
  }
}

export interface MultipartForm {
  fields: Record<string, string>;
  pictures: UploadedPicture[];
  room: UploadRoom;
}

/** The largest picture taken. */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
const MAX_FIELDS = 30;
const MAX_FIELD_BYTES = 100 * 1024;
/** What a form may carry beside its pictures: its fields and the parts' headers. */
const FORM_OVERHEAD_BYTES = MAX_FIELDS * MAX_FIELD_BYTES + 64 * 1024;
/** The most of a refused body read (and dropped) so that the client gets the answer. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;
/** Enough of a file to tell a picture by its first bytes. */
const SNIFF_BYTES = 16;

const plural = (n: number): string => `${n} picture${n === 1 ? '' : 's'}`;
/** The largest picture, as the answers name it. */
const MAX_PICTURE_TEXT = `${MAX_PICTURE_BYTES / (1024 * 1024)} MB`;

/** The multipart parser's limits for a form of up to `maxFiles` pictures. */
export function formLimits(maxFiles: number) {
  return {
    files: maxFiles,
    fileSize: MAX_PICTURE_BYTES,
    fields: MAX_FIELDS,
    fieldSize: MAX_FIELD_BYTES,
    parts: MAX_FIELDS + maxFiles,
  };
}

/**
 * Reads a multipart form whose file parts must be pictures, while it streams: the parser stops at
 * `maxFiles` files and 8 MB a file; a file that does not start like a picture, or whose bytes do not
 * fit the owner's share or the total room, is refused as soon as that shows. A refused form keeps
 * nothing: the rest of its body is read and dropped.
 */
export async function readForm(
  req: FastifyRequest,
  store: Store,
  owner: User,
  fileFields: readonly string[],
  maxFiles: number,
): Promise<MultipartForm> {
  if (!req.isMultipart()) throw badRequest('Send the form as multipart/form-data');
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxFiles * MAX_PICTURE_BYTES + FORM_OVERHEAD_BYTES) {
    const message = `The form is too large: send at most ${plural(maxFiles)} of up to ${MAX_PICTURE_TEXT} each`;
    // The answer gets through best after the body is read (and dropped); past a bound, the
    // connection ends instead.
    if (declared > MAX_DRAINED_BYTES) throw new ApiError(413, message, true);
    req.raw.resume();
    throw new ApiError(413, message);
  }
  const room = new UploadRoom(store, owner.id);
  req.uploadRoom = room;
  const fields: Record<string, string> = {};
  const pictures: UploadedPicture[] = [];
  const limits = formLimits(maxFiles);
  try {
    for await (const part of req.parts({ limits })) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      if (!fileFields.includes(part.fieldname)) throw badRequest(`Unexpected file field "${part.fieldname}"`);
      const chunks: Buffer[] = [];
      let size = 0;
      let kind: ImageKind | undefined;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        room.take(chunk.length);
        chunks.push(chunk);
        size += chunk.length;
        if (kind === undefined && size >= SNIFF_BYTES) kind = pictureKind(part.fieldname, chunks);
      }
      if (part.file.truncated)
        throw new ApiError(413, `${part.fieldname} must be at most ${MAX_PICTURE_TEXT}`);
      kind ??= pictureKind(part.fieldname, chunks);
      pictures.push({ field: part.fieldname, data: Buffer.concat(chunks, size), kind });
    }
  } catch (error) {
    // Whatever of the body has not arrived yet is read and dropped, so that the answer gets through.
    req.raw.unpipe();
    req.raw.resume();
    room.settle();
    if (error instanceof ApiError) throw error;
    throw formFailure(error, maxFiles);
  }
  return { fields, pictures, room };
}

function pictureKind(field: string, chunks: Buffer[]): ImageKind {
  const kind = sniffImage(Buffer.concat(chunks));
  if (!kind) throw badRequest(`${field} must be a picture (PNG, JPEG, GIF, WebP, HEIC or BMP)`);
  return kind;
}

/** The parser's refusals (too many files or parts, a malformed form) as answers. */
function formFailure(error: unknown, maxFiles: number): ApiError {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  if (code === 'FST_FILES_LIMIT') return badRequest(`Send at most ${plural(maxFiles)}`);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return new ApiError(413, 'The form has too many fields');
  return new ApiError(
    statusCode && statusCode >= 400 && statusCode < 500 ? statusCode : 400,
    `Malformed multipart form: ${(error as Error).message}`,
  );
}

/** Keeps the pictures of one form (all or none, within the limits); answers their paths. */
export function savePictures(store: Store, form: MultipartForm): string[] {
  let paths: string[] = [];
  form.room.settle((held) => {
    paths = store.putUploads(
      form.room.owner,
      form.pictures.map((picture) => ({
        name: `${store.newId()}.${picture.kind === 'jpeg' ? 'jpg' : picture.kind}`,
        contentType: contentTypeOf(picture.kind),
        data: picture.data,
      })),
      held,
    );
  });
  return paths;
}
