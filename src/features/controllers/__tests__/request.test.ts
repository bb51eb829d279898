/*
 * Runs `request` against scripted answers and checks how each ending is sorted into a cause and a
 * text for the user. The last group passes such results on to `actionOutcome` and
 * `noticedOutcome`, which turn them into done, refused or unknown. A scripted answer is registered
 * on the world's http first, and the request is sent after that. The world is built anew before
 * each test, so no script or log line carries over.
 */
import type { ScriptedAnswer } from '../../../platform/http/fake_transport';
import { httpTransport } from '../../../platform/http/http';
import { multipartForm, TransportError } from '../../../platform/http/transport';
import {
  failureText,
  NO_NETWORK_NOTICE,
  SOMETHING_WENT_WRONG,
} from '../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import { setUpWorld, type TestWorld } from '../../../test_support/fakes';
import { DecodeError, parseJsonObject } from '../../data/models/decode';
import { NetworkApi } from '../../utilities/network';
import { actionOutcome, noticedOutcome } from '../action_outcome';
import { authGet, type FailureCause, nullIsNoAnswer, request, type RequestResult } from '../request';

let world: TestWorld;
beforeEach(() => {
  world = setUpWorld({ token: 'tok' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Planted in the answer bodies, so that the log check has something to find if a body is ever
 * written out.
 */
const PRIVATE = 'Ada Obi 08031234567';

describe('request', () => {
  // The third body is valid JSON, but an array where `parseJsonObject` wants an object; the status
  // was fine, so the cause is `bad-data` and not `refused`.
  it.each<[string, ScriptedAnswer, FailureCause, string]>([
    [
      'a refusal with a message',
      { status: 409, json: { message: 'Taken', note: PRIVATE } },
      'refused',
      'Taken',
    ],
    [
      'a refusal without one',
      { status: 500, body: `<html>${PRIVATE}</html>` },
      'refused',
      SOMETHING_WENT_WRONG,
    ],
    [
      'a 2xx that does not decode',
      { status: 200, body: `[${JSON.stringify(PRIVATE)}]` },
      'bad-data',
      SOMETHING_WENT_WRONG,
    ],
    ['no answer in time', { error: new TransportError('timeout', 'late') }, 'timeout', NO_NETWORK_NOTICE],
    [
      'no connection',
      { error: new TypeError('Network request failed') },
      'cannot-connect',
      NO_NETWORK_NOTICE,
    ],
  ])('keeps %s by its cause and text, and logs no body', async (_label, answer, cause, text) => {
    world.http.on('GET', 'api/thing', answer);
    const result = await request({ label: 'thing', send: authGet('api/thing'), decode: parseJsonObject });
    // A success maps to null, so a request that wrongly succeeds fails this comparison instead of
    // skipping it.
    expect(result.ok ? null : [result.failure.cause, result.failure.text]).toEqual([cause, text]);
    expect(world.logs.lines.join('\n')).not.toContain(PRIVATE);
  });

  it.each(['', 'Done', '{"message":"Done"}'])(
    'without a decoder the status decides: a 201 whose body is %p succeeds',
    async (body) => {
      world.http.on('GET', 'api/thing', { status: 201, body });
      const result = await request({
        label: 'thing',
        send: authGet('api/thing'),
        success: (status) => status === 201,
      });
      // A failed result gives false here, which matches neither expected value. The bare text
      // `Done` is not JSON, so it yields no message, just like the empty body.
      expect(result.ok && result.message).toBe(body.startsWith('{') ? 'Done' : undefined);
    },
  );
});

describe('requests of their own kind', () => {
  // Goes straight to the transport with a form; `NetworkApi` lends only its base address.
  const upload = () =>
    httpTransport().upload({
      method: 'POST',
      url: `${new NetworkApi().baseUrl}/api/upload`,
      headers: {},
      form: multipartForm([{ name: 'title', value: 'Yam' }]),
      options: {},
    });

  it.each<[string, ScriptedAnswer, FailureCause, string, number | undefined]>([
    ['refused with a message', { status: 413, json: { message: 'Too large' } }, 'refused', 'Too large', 413],
    ['refused without one', { status: 500, body: 'oops' }, 'refused', SOMETHING_WENT_WRONG, 500],
    [
      'sent without an answer',
      { error: new TypeError('Network request failed') },
      'cannot-connect',
      NO_NETWORK_NOTICE,
      undefined,
    ],
  ])('an upload %s is kept like any request', async (_label, answer, cause, text, status) => {
    world.http.on('POST', 'api/upload', answer);
    const result = await request({ label: 'upload', send: upload });
    // The status is read through `?.` because a request without an answer has no response to keep.
    expect(
      result.ok ? null : [result.failure.cause, result.failure.text, result.failure.response?.status],
    ).toEqual([cause, text, status]);
  });

  it('counts a request that answered null (no answer came) as one that could not connect', async () => {
    const result = await request({ label: 'price', send: nullIsNoAnswer(async () => null) });
    expect(result.ok ? null : [result.failure.cause, result.failure.text]).toEqual([
      'cannot-connect',
      NO_NETWORK_NOTICE,
    ]);
  });
});

describe("a step's outcome, from its request", () => {
  const unreadable = () => {
    throw new DecodeError('the answer has no id');
  };
  // An `Error` is thrown by `send` itself, before anything goes out, while a scripted `error`
  // comes from the http layer. That is why the `RangeError` ends as refused and the dropped
  // connection as `unknown`.
  const step = (answer: ScriptedAnswer | Error, decode?: (text: string) => unknown) => {
    if (!(answer instanceof Error)) world.http.on('POST', 'api/step', answer);
    return request({
      label: 'step',
      send: () => {
        if (answer instanceof Error) throw answer;
        return new NetworkApi().authPostData({}, 'api/step');
      },
      // Only 201 counts as taken, so the row answered 200 is a refusal and its "Done" shows as the
      // reason.
      success: (status) => status === 201,
      decode,
    });
  };
  // Folds an outcome into one string, the failure's text when refused and the kind otherwise, so a
  // single column of the table covers both.
  const refusedWith = (outcome: ReturnType<typeof actionOutcome>) =>
    outcome.kind === 'refused' ? failureText(outcome.cause) : outcome.kind;

  it.each<[string, ScriptedAnswer | Error, ((text: string) => unknown) | undefined, string, string[]]>([
    ['taken', { status: 201, json: { message: 'Done' } }, undefined, 'done', []],
    [
      'refused by its answer',
      { status: 400, json: { message: 'No funds' } },
      undefined,
      'No funds',
      ['No funds'],
    ],
    [
      'refused by another success status',
      { status: 200, json: { message: 'Done' } },
      undefined,
      'Done',
      ['Done'],
    ],
    // The backend said yes: its "message" must never show as a failure.
    [
      'taken but unreadable',
      { status: 201, json: { message: 'Done' } },
      unreadable,
      SOMETHING_WENT_WRONG,
      [SOMETHING_WENT_WRONG],
    ],
    [
      'sent without an answer in time',
      { error: new TransportError('timeout', 'late') },
      undefined,
      'unknown',
      [],
    ],
    [
      'sent as the connection dropped',
      { error: new TypeError('Network request failed') },
      undefined,
      'unknown',
      [],
    ],
    [
      'that failed in the app itself',
      new RangeError('bug'),
      undefined,
      SOMETHING_WENT_WRONG,
      [SOMETHING_WENT_WRONG],
    ],
  ])('a step %s', async (_label, answer, decode, outcome, notices) => {
    const shown: string[] = [];
    // Collects the text instead of showing it; `restoreAllMocks` puts the real method back after
    // each test.
    jest.spyOn(ErrorSnackbar, 'show').mockImplementation((text) => void shown.push(text));
    const result: RequestResult<unknown> = await step(answer, decode);
    expect(refusedWith(actionOutcome(result))).toBe(outcome);
    // Must be checked before `noticedOutcome` runs: `actionOutcome` alone shows nothing, and both
    // calls write to the same list.
    expect(shown).toEqual([]);
    expect(refusedWith(noticedOutcome(result))).toBe(outcome);
    expect(shown).toEqual(notices);
  });

  it('carries the value a taken step decoded', async () => {
    const result = await step({ status: 201, json: { id: 'o1' } }, parseJsonObject);
    expect(actionOutcome(result)).toEqual({ kind: 'done', value: { id: 'o1' } });
  });
});
