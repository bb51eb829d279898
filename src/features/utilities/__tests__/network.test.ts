/*
 * Checks the app's HTTP calls at two levels. The `NetworkApi` tests first call `setUpWorld`, whose
 * fake transport answers by route or handler and records each request, then inspect the recorded
 * headers, bodies and options. The `FetchTransport` tests pass in a stub `fetch` and look at what
 * would reach the wire. Between them they fix which methods throw and which answer null, how
 * time-outs behave, and how failures are sorted into kinds.
 */
import { FetchTransport, nativeFileAppender } from '../../../platform/http/fetch_transport';
import { sendRequest, setHttpTransport } from '../../../platform/http/http';
import {
  multipartForm,
  REQUEST_TIMEOUT_MS,
  TransportError,
  UploadError,
} from '../../../platform/http/transport';
import { getPreferences, setUpWorld } from '../../../test_support/fakes';
import { DecodeError } from '../../data/models/decode';
import { failureKindOf, NetworkApi } from '../network';

const BASE = 'https://api.zubeta.test';

/**
 * Builds a new instance at each call, so no test inherits a base URL or other instance state from
 * an earlier one.
 */
function api(): NetworkApi {
  const network = new NetworkApi();
  network.baseUrl = BASE;
  return network;
}

describe('NetworkApi requests', () => {
  // The header is sent even without a token, with the word "null" in the token's place. Leaving it
  // out would change what the backend receives.
  it('sends "Bearer null" when no token is stored', async () => {
    const world = setUpWorld();
    world.http.on('GET', 'api/user/notifications', { status: 200, json: [] });
    await api().authGetData('api/user/notifications');
    expect(world.http.last()).toMatchObject({
      method: 'GET',
      url: `${BASE}/api/user/notifications`,
      headers: { Authorization: 'Bearer null', 'Content-type': 'application/json' },
    });
  });

  it('reads the token afresh at every call', async () => {
    const world = setUpWorld({ token: 'first' });
    // An undefined method lets this one route answer both the POST and the DELETE below.
    world.http.on(undefined, 'api/', { status: 200, json: {} });
    await api().authPostData({ a: 1 }, 'api/x');
    const prefs = await getPreferences();
    // The stored token changes between the two calls without a new world, so the second header
    // shows that the value is read at the time of the call.
    prefs.setString('token', 'second');
    await api().deleteData({ b: 2 }, 'api/y');
    expect(world.http.requests.map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    expect(world.http.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"a":1}'],
      ['DELETE', '{"b":2}'],
    ]);
  });

  it('keeps the query string of a paged path', async () => {
    const world = setUpWorld({ token: 't' });
    world.http.on('GET', 'api/catalog/posts', { status: 200, json: {} });
    await api().authGetData('api/catalog/posts?page=2&limit=15&type=POST');
    // The address is parsed before comparing, so the order of the query parameters does not
    // matter. The route above is registered without a query and still matches.
    const url = new URL(world.http.last()!.url);
    expect(url.pathname).toBe('/api/catalog/posts');
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '2', limit: '15', type: 'POST' });
  });

  it('sends the unauthenticated requests without a bearer header', async () => {
    const world = setUpWorld({ token: 'secret' });
    world.http.on(undefined, 'api/', { status: 201, json: {} });
    await api().postData({ email: 'a@b.co' }, 'api/auth/login');
    await api().getData('api/user/generate-token/a%40b.co');
    // A token is stored in this test, so a missing header means these methods leave it out on
    // purpose and not for want of one.
    for (const request of world.http.requests) expect(request.headers.Authorization).toBeUndefined();
  });

  // These two methods turn a transport failure into null, so their callers must check for null
  // instead of catching. The log line is the remaining trace of what went wrong.
  it.each([
    ['putData', (n: NetworkApi) => n.putData({ bio: 'x' })],
    ['patch', (n: NetworkApi) => n.patch({ amount: 3 })],
  ])('%s answers null and logs one "Error: " line when the backend is unreachable', async (_name, call) => {
    const world = setUpWorld({ token: 't' });
    world.http.handle(() => ({ error: new TypeError('Network request failed') }));
    await expect(call(api())).resolves.toBeNull();
    const errors = world.logs.lines.filter((l) => l.startsWith('Error: '));
    expect(errors).toHaveLength(1);
  });

  // Unlike `putData` and `patch`, these reject, and the caller has to handle the failure itself.
  it.each(['postData', 'authGetData'] as const)(
    '%s lets a transport failure reach its caller',
    async (method) => {
      const world = setUpWorld();
      world.http.handle(() => ({ error: new TypeError('Network request failed') }));
      const network = api();
      const call =
        method === 'postData' ? network.postData({}, 'api/auth/login') : network.authGetData('api/x');
      await expect(call).rejects.toThrow('Network request failed');
    },
  );
});

describe('request time-out', () => {
  // Fake timers let the time-out pass without real waiting. They are put back after each test so
  // that later suites run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['postData', (n: NetworkApi) => n.postData({}, 'api/auth/login')],
    ['getData', (n: NetworkApi) => n.getData('api/user/generate-token/a')],
    ['authGetData', (n: NetworkApi) => n.authGetData('api/x')],
    ['authPostData', (n: NetworkApi) => n.authPostData({}, 'api/x')],
    ['deleteData', (n: NetworkApi) => n.deleteData({}, 'api/auth/delete')],
  ])('%s gives up with a time-out after 30 s of silence', async (_name, call) => {
    const world = setUpWorld({ token: 't' });
    world.http.handle(() => ({ hang: true }));
    // The catch is attached before the clock moves, so the rejection is never unhandled. It also
    // turns the error into a plain value that can be inspected below.
    const outcome = call(api()).catch((e: unknown) => e);
    // Stops one millisecond short of the limit, to prove that the request does not give up early.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Yields one microtask turn so that the callback above could run if `outcome` had already
    // settled. Without it the flag would be false whatever happened.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TransportError);
    expect(failureKindOf(failure)).toBe('timeout');
  });

  it.each([
    ['putData', (n: NetworkApi) => n.putData({ bio: 'x' })],
    ['patch', (n: NetworkApi) => n.patch({ amount: 3 })],
  ])('%s answers null once its request times out', async (_name, call) => {
    // The null rule of these two methods covers time-outs as well as refused connections, so the
    // caller cannot tell the two apart from the result.
    const world = setUpWorld({ token: 't' });
    world.http.handle(() => ({ hang: true }));
    const outcome = call(api());
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toBeNull();
  });

  it('aborts the fetch it gave up on, and an answer in time clears its timer', async () => {
    let signal: AbortSignal | undefined;
    // This fetch never answers; it rejects once its abort signal fires. If the transport passed no
    // signal, the fetch promise would stay pending for good.
    const fetchFn = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Installs a real `FetchTransport` for `sendRequest` in place of the fake one, because the
    // signal and the timer are what this test looks at.
    setHttpTransport(new FetchTransport(fetchFn as unknown as typeof fetch, nativeFileAppender));
    const outcome = sendRequest({ method: 'GET', url: `${BASE}/slow`, headers: {}, timeoutMs: 5000 }).catch(
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(5000);
    // The stub rejects with a plain 'aborted' error, yet the caller must see a `TransportError` of
    // kind 'timeout'.
    expect(await outcome).toMatchObject({ name: 'TransportError', kind: 'timeout' });
    expect(signal?.aborted).toBe(true);

    setHttpTransport(
      new FetchTransport(
        (async () => new Response('{}', { status: 200 })) as typeof fetch,
        nativeFileAppender,
      ),
    );
    await expect(sendRequest({ method: 'GET', url: `${BASE}/quick`, headers: {} })).resolves.toEqual({
      status: 200,
      body: '{}',
    });
    // Covers both requests: a timer left behind by the timed-out one or by the quick one would
    // make the count higher than 0.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the profile photo upload the same 30 s, as connect and receive time-outs', async () => {
    const world = setUpWorld({ token: 't' });
    world.http.on('PATCH', 'api/user/update-image', { status: 200, json: {} });
    await api().patchData(multipartForm([{ name: 'email', value: 'a@b.co' }]));
    // Uploads hand their limits to the transport as options, so the recorded request is checked
    // here and no clock is advanced.
    expect(world.http.last()).toMatchObject({
      options: { connectTimeoutMs: REQUEST_TIMEOUT_MS, receiveTimeoutMs: REQUEST_TIMEOUT_MS },
    });
  });
});

describe('failureKindOf', () => {
  // For an `UploadError` the attached response decides: with a status the server did answer, so
  // the kind is 'other'. Without one it counts as 'cannot-connect', unless the third argument says
  // 'timeout'.
  it.each<[string, unknown, string]>([
    ['a time-out', new TransportError('timeout', 'x'), 'timeout'],
    ['a refused connection', new TransportError('cannot-connect', 'x'), 'cannot-connect'],
    ['an answer that is not JSON', new DecodeError('the answer is not JSON'), 'bad-data'],
    ['an upload that never connected', new UploadError('Upload failed'), 'cannot-connect'],
    ['an upload that timed out', new UploadError('Upload failed', undefined, 'timeout'), 'timeout'],
    ['an upload refused with a status', new UploadError('400', { status: 400, body: '' }), 'other'],
    ['a fault of the app', new RangeError('bug'), 'other'],
  ])('names %s', (_label, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });

  it('reports a transport that fails to connect as cannot-connect, keeping its message', async () => {
    const world = setUpWorld();
    world.http.handle(() => ({ error: new TypeError('Network request failed') }));
    const failure = await api()
      .getData('api/x')
      .catch((e: unknown) => e);
    // The raw `TypeError` arrives as a `TransportError`, which adds the kind but keeps the
    // original message.
    expect(failure).toMatchObject({ name: 'TransportError', kind: 'cannot-connect' });
    expect((failure as Error).message).toBe('Network request failed');
  });
});

describe('NetworkApi uploads', () => {
  // Built once and used by both tests below; it mixes a text field with a file given by its URI.
  const form = multipartForm([
    { name: 'email', value: 'ada@zubeta.test' },
    { name: 'file', file: { uri: 'file:///tmp/a.png', name: '1700000000000a.png', type: 'image/png' } },
  ]);

  it('dioPost succeeds on 201 and sets its time-outs and no redirects', async () => {
    const world = setUpWorld({ token: 't' });
    world.http.on('POST', 'api/catalog/posts', { status: 201, json: { message: 'Created' } });
    await expect(api().dioPost(form)).resolves.toEqual({ status: 201, body: '{"message":"Created"}' });
    // Post uploads get 60000 ms for each time-out, set apart from the `REQUEST_TIMEOUT_MS` that
    // the profile photo upload uses.
    expect(world.http.last()).toMatchObject({
      kind: 'upload',
      headers: { Authorization: 'Bearer t' },
      options: { connectTimeoutMs: 60000, receiveTimeoutMs: 60000, followRedirects: false },
    });
  });

  it('patchData fails on 400 with the answer attached', async () => {
    const world = setUpWorld({ token: 't' });
    world.http.on('PATCH', 'api/user/update-image', { status: 400, json: { message: 'Bad file' } });
    const failure = await api()
      .patchData(form)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadError);
    // The body is kept as the raw JSON text, so a caller can still read the server's message out
    // of the failed upload.
    expect((failure as UploadError).response).toEqual({ status: 400, body: '{"message":"Bad file"}' });
  });
});

describe('FetchTransport on the wire', () => {
  // Takes a function and not a ready `Response`, because a response body can be read once and some
  // tests send two requests. Each call's URL and init are recorded before the answer is made.
  function fetchStub(answer: () => Response) {
    const calls: { url: string; init: RequestInit }[] = [];
    const fn = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(url), init: init ?? {} });
      return answer();
    });
    return { fn: fn as unknown as typeof fetch, calls };
  }

  it('sends multipart uploads with the form content type, never the JSON one', async () => {
    const stub = fetchStub(() => new Response('{}', { status: 201 }));
    const transport = new FetchTransport(stub.fn, nativeFileAppender);
    await transport.upload({
      method: 'PATCH',
      url: `${BASE}/api/user/update-image`,
      headers: { Authorization: 'Bearer t', 'Content-type': 'application/json' },
      form: multipartForm([{ name: 'email', value: 'a@b.co' }]),
    });
    const { init } = stub.calls[0];
    expect(init.body).toBeInstanceOf(FormData);
    // Names are lowered first because HTTP header names ignore case, and the one passed in is
    // spelled 'Content-type'.
    expect(Object.keys(init.headers as object).map((k) => k.toLowerCase())).not.toContain('content-type');
    // The encoded body names the multipart type and its boundary.
    const encoded = new Request(`${BASE}/x`, { method: 'POST', body: init.body as FormData });
    expect(encoded.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Both requests carry the same header, so the body is what makes the difference.
  it('adds charset=utf-8 to a JSON body and leaves a GET unchanged', async () => {
    const stub = fetchStub(() => new Response('{}', { status: 200 }));
    const transport = new FetchTransport(stub.fn, nativeFileAppender);
    await transport.request({
      method: 'POST',
      url: `${BASE}/a`,
      headers: { 'Content-type': 'application/json' },
      body: '{}',
    });
    await transport.request({
      method: 'GET',
      url: `${BASE}/b`,
      headers: { 'Content-type': 'application/json' },
    });
    expect(stub.calls.map((c) => (c.init.headers as Record<string, string>)['Content-type'])).toEqual([
      'application/json; charset=utf-8',
      'application/json',
    ]);
  });

  // In latin-1 the pound sign is the single byte A3, which is not valid UTF-8 on its own, so the
  // charset of the answer must be honoured. When none is named, the bytes are read as UTF-8, which
  // the naira sign needs.
  it.each([
    ['no charset', 'application/json', Buffer.from('{"amount":"₦ 2,500.00"}', 'utf8')],
    ['utf-8', 'application/json; charset=utf-8', Buffer.from('{"amount":"₦ 2,500.00"}', 'utf8')],
    ['latin-1', 'application/json; charset=iso-8859-1', Buffer.from('{"amount":"\u00a3 9"}', 'latin1')],
  ])('decodes an answer with %s', async (_label, contentType, bytes) => {
    const stub = fetchStub(
      () => new Response(bytes, { status: 200, headers: { 'content-type': contentType } }),
    );
    const transport = new FetchTransport(stub.fn, nativeFileAppender);
    const { body } = await transport.request({ method: 'GET', url: `${BASE}/c`, headers: {} });
    expect(JSON.parse(body).amount).toBe(contentType.includes('8859') ? '£ 9' : '₦ 2,500.00');
  });

  it('counts a redirect as an upload failure when redirects are not followed', async () => {
    // A 302 is outside the success range, so once it is not followed it has to reject, with its
    // status kept on the error.
    const stub = fetchStub(() => new Response('', { status: 302, headers: { location: '/elsewhere' } }));
    const transport = new FetchTransport(stub.fn, nativeFileAppender);
    const upload = transport.upload({
      method: 'POST',
      url: `${BASE}/api/catalog/posts`,
      headers: {},
      form: multipartForm([]),
      options: { followRedirects: false },
    });
    await expect(upload).rejects.toMatchObject({ name: 'UploadError', response: { status: 302 } });
    // 'manual' is the `fetch` setting that hands the redirect back instead of following it.
    expect(stub.calls[0].init.redirect).toBe('manual');
  });
});
