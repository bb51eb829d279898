import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import type { Mail } from '../src/codes';
import { SEED_ACCOUNTS } from '../src/seed';

export { SEED_ACCOUNTS };

export interface Running {
  app: FastifyInstance;
  base: string;
  mails: Mail[];
  /** Moves the injected clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** Starts a server on a free port with a captured mail sink and a clock the test can move. */
export async function start(options: Omit<ServerOptions, 'mail' | 'clock'> = {}): Promise<Running> {
  const mails: Mail[] = [];
  let now = Date.parse('2025-03-10T09:00:00.000Z');
  const app = buildServer({ ...options, clock: () => new Date(now), mail: (mail) => mails.push(mail) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    mails,
    advance: (ms) => {
      now += ms;
    },
    close: () => app.close(),
  };
}

export interface Answer {
  status: number;
  /** The answer parsed as JSON; a text that is not JSON stays text. */
  body: any;
  /** The answer's text as received. */
  text: string;
  headers: Headers;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, text, headers: response.headers };
}

export interface CallOptions {
  token?: string;
  /** A JSON value, sent as the app sends it; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** One request the way the app makes it: JSON content type with a charset, bearer token when given. */
export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-type': 'application/json; charset=utf-8',
    ...options.headers,
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  return answerOf(await fetch(`${base}/${path}`, { method, headers, body }));
}

/**
 * `call` from another address of the loopback network (127.0.0.0/8), as a client on another
 * network would reach the server.
 */
export function callFrom(
  localAddress: string,
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { 'Content-type': 'application/json; charset=utf-8' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request(`${base}/${path}`, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: res.statusCode ?? 0, body: parsed, text, headers: new Headers() });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function signIn(base: string, account: { email: string; password: string }): Promise<string> {
  const answer = await call(base, 'POST', 'api/auth/login', {
    body: { email: account.email, password: account.password, account_type: 'FARMER' },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  assert.equal(typeof answer.body.token, 'string');
  return answer.body.token as string;
}

/** A sign-up form of a new account; `email` and the rest may be overridden. */
export const signUpForm = (overrides: Record<string, string> = {}): Record<string, string> => ({
  first_name: 'Bola',
  last_name: 'Ade',
  phone: '08000000001',
  email: 'bola@zubeta.test',
  account_type: 'FARMER',
  password: 'bola-pass-1',
  referral_code: '',
  country: '',
  ...overrides,
});

/** The code of the latest mail to `to` whose subject matches. */
export function lastCodeTo(running: Running, to: string, subject: RegExp): string {
  const mail = [...running.mails].reverse().find((m) => m.to === to && subject.test(m.subject));
  assert.ok(mail, `no mail to ${to} matching ${subject}`);
  return mail.code;
}

/** Signs up a new account and verifies its e-mail with the mailed code; answers its token. */
export async function verifiedAccount(running: Running, form = signUpForm()): Promise<string> {
  const signUp = await call(running.base, 'POST', 'api/auth/signup', { body: form });
  assert.equal(signUp.status, 201, JSON.stringify(signUp.body));
  const otp = lastCodeTo(running, form.email!.toLowerCase(), /Verify/);
  const verified = await call(running.base, 'POST', 'api/auth/verify-otp', { body: { otp } });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return signUp.body.token as string;
}

/** An answer's status and its text as received, as the app's transport hands them on. */
export interface RawAnswer {
  status: number;
  text: string;
}

export type SeededRole = 'seller' | 'buyer';

/** The seeded market a test file reads from, with its seller and its buyer signed in. */
export interface SignedInMarket {
  /** Set once the file's `before` hook has run. */
  running: Running;
  /** Bearer tokens of the seeded seller and buyer. */
  tokens: Record<SeededRole, string>;
  /** A JSON request as `as`, answered as its status and its text as received. */
  raw(as: SeededRole, method: string, path: string, body?: unknown): Promise<RawAnswer>;
}

/**
 * Starts the seeded market before the calling file's tests, signs in its seller and its buyer, and
 * closes it after the tests. Call it once, at the top of the file.
 */
export function signedInMarket(): SignedInMarket {
  const market: SignedInMarket = {
    running: undefined as unknown as Running,
    tokens: { seller: '', buyer: '' },
    raw: (as, method, path, body) =>
      call(market.running.base, method, path, { token: market.tokens[as], body }),
  };
  before(async () => {
    market.running = await start();
    market.tokens.seller = await signIn(market.running.base, SEED_ACCOUNTS.seller);
    market.tokens.buyer = await signIn(market.running.base, SEED_ACCOUNTS.buyer);
  });
  after(() => market.running.close());
  return market;
}

/** Expects a failure answer: the status and a readable message. */
export function assertFailure(answer: Answer, status: number, message?: RegExp): void {
  assert.equal(
    answer.status,
    status,
    `expected ${status}, got ${answer.status}: ${JSON.stringify(answer.body)}`,
  );
  assert.equal(typeof answer.body?.message, 'string', 'a failure answer carries a text "message"');
  assert.ok(answer.body.message.length > 0);
  if (message) assert.match(answer.body.message, message);
}

type FieldKind = 'string' | 'integer' | 'number' | 'boolean' | 'iso' | 'array' | 'object' | 'any';
/** A field's expected kind; a trailing "?" allows null. */
export type Shape = Record<string, `${FieldKind}` | `${FieldKind}?`>;

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** Checks the keys and value kinds an app model reads: whole numbers as integers, dates as ISO text. */
export function assertShape(value: unknown, shape: Shape, where = 'answer'): void {
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} must be an object`,
  );
  const record = value as Record<string, unknown>;
  for (const [key, expected] of Object.entries(shape)) {
    const nullable = expected.endsWith('?');
    const kind = expected.replace('?', '') as FieldKind;
    const v = record[key];
    assert.ok(key in record, `${where} lacks "${key}"`);
    if (nullable && v === null) continue;
    const ok =
      kind === 'any' ||
      (kind === 'string' && typeof v === 'string') ||
      (kind === 'integer' && Number.isInteger(v)) ||
      (kind === 'number' && typeof v === 'number') ||
      (kind === 'boolean' && typeof v === 'boolean') ||
      (kind === 'iso' && typeof v === 'string' && ISO.test(v)) ||
      (kind === 'array' && Array.isArray(v)) ||
      (kind === 'object' && typeof v === 'object' && v !== null && !Array.isArray(v));
    assert.ok(ok, `${where}.${key} should be ${expected}, got ${JSON.stringify(v)}`);
  }
}

/** A small valid PNG (one red pixel). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

export async function upload(
  base: string,
  method: 'POST' | 'PATCH',
  path: string,
  token: string,
  form: FormData,
): Promise<Answer> {
  return answerOf(
    await fetch(`${base}/${path}`, { method, headers: { Authorization: `Bearer ${token}` }, body: form }),
  );
}

/** Polls until the check passes, for effects that land after a socket event. */
export async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
