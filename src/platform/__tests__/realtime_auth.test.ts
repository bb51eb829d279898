/*
 * Checks which credentials the hosted realtime client is built with: a token callback when the
 * settings name a token path, the key otherwise. Ably's constructor is mocked, so nothing
 * connects; the tests read the options it received and call the token callback themselves, while
 * scripted HTTP answers play the backend. Each test stores its settings override in `restore`,
 * which is undone after it.
 */
import * as Ably from 'ably';

import { REQUEST_TIMEOUT_MS } from '../http/transport';
import { realtimeFactory } from '../realtime';
import { overrideSettings } from '../settings';
import { setUpWorld, type TestWorld } from '../../test_support/fakes';

// Jest hoists this call above the imports, so the realtime module gets the mocked constructor as
// well.
jest.mock('ably', () => ({
  Realtime: jest.fn().mockImplementation(() => ({ channels: { get: jest.fn() }, close: jest.fn() })),
}));

const Realtime = Ably.Realtime as unknown as jest.Mock;

/** The options the hosted client was built with. */
function optionsOfNewClient(): Ably.ClientOptions {
  const factory = realtimeFactory();
  expect(factory).not.toBeNull();
  factory!({ clientId: 'user 1' });
  return Realtime.mock.calls.at(-1)![0] as Ably.ClientOptions;
}

/** What the client's token callback hands to the library: [error, token]. */
function askForToken(options: Ably.ClientOptions): Promise<[unknown, unknown]> {
  // Resolves for an error too, so that refusals and tokens are compared as plain pairs.
  return new Promise((resolve) =>
    options.authCallback!({} as Ably.TokenParams, (error, token) => resolve([error, token])),
  );
}

let world: TestWorld;
let restore: () => void;

beforeEach(() => {
  world = setUpWorld({ token: 'tok-user' });
  // Forgets the recorded calls but keeps the mocked implementation, so the newest call belongs to
  // the running test.
  Realtime.mockClear();
});

afterEach(() => restore());

describe('signing in to the hosted realtime service', () => {
  it('uses per-user tokens from the backend when a token path is set, and no key', async () => {
    restore = overrideSettings({ realtimeTokenPath: 'api/realtime/token', realtimeKey: 'app-key:secret' });
    const tokenRequest = { keyName: 'app.key', clientId: 'user 1', nonce: 'n', mac: 'm', timestamp: 1 };
    world.http.on('GET', 'api/realtime/token', { status: 200, json: tokenRequest });

    const options = optionsOfNewClient();
    expect(options.key).toBeUndefined();
    expect(options.clientId).toBe('user 1');
    expect(await askForToken(options)).toEqual([null, tokenRequest]);
    // The space in 'user 1' shows that the client id is encoded for the query: it arrives as
    // `user%201`.
    expect(world.http.requests[0].url).toBe('http://127.0.0.1:4000/api/realtime/token?clientId=user%201');
    expect(world.http.requests[0].headers.Authorization).toBe('Bearer tok-user');
  });

  it.each([
    ['a plain-text token', { status: 200, body: 'eyJhbGciOi.jwt.sig' }, [null, 'eyJhbGciOi.jwt.sig']],
    [
      'a refusal',
      { status: 403, json: { message: 'not yours' } },
      ['Realtime token refused with status 403', null],
    ],
    ['no answer', { error: new Error('offline') }, ['offline', null]],
  ])('hands the library %s', async (_name, answer, expected) => {
    restore = overrideSettings({ realtimeTokenPath: 'api/realtime/token' });
    world.http.on('GET', 'api/realtime/token', answer);
    expect(await askForToken(optionsOfNewClient())).toEqual(expected);
  });

  it('hands the library a time-out when the backend never answers', async () => {
    // Fake timers go in before the request starts; a time-out armed on the real clock would not
    // move with them.
    jest.useFakeTimers();
    try {
      restore = overrideSettings({ realtimeTokenPath: 'api/realtime/token' });
      world.http.on('GET', 'api/realtime/token', { hang: true });
      const asked = askForToken(optionsOfNewClient());
      // The async variant lets pending promise callbacks run as well, so the rejection can travel
      // to the token callback.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await asked).toEqual([`No answer within ${REQUEST_TIMEOUT_MS} ms`, null]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('falls back to the key when no token path is set', () => {
    restore = overrideSettings({ realtimeTokenPath: '', realtimeKey: 'app-key:secret' });
    const options = optionsOfNewClient();
    expect(options).toMatchObject({ key: 'app-key:secret', clientId: 'user 1' });
    expect(options.authCallback).toBeUndefined();
  });
});
