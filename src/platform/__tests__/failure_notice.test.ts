/*
 * Checks which text a user gets for a failed request: the backend's own message, the no-network
 * text or the general one. The first table hands ready-made answers and errors straight to
 * `failureText`, while the second obtains its errors by running `sendRequest` over a scripted
 * transport. The last group expects `showFailureNotice` to put the same texts in the notice list.
 * Transport, clock and notice list outlive a single test, so the tests that use them reset them.
 */
import { sendRequest, setHttpTransport } from '../http/http';
import { FakeTransport } from '../http/fake_transport';
import { REQUEST_TIMEOUT_MS, TransportError, UploadError } from '../http/transport';
import {
  type Failure,
  failureText,
  NO_NETWORK_NOTICE,
  SOMETHING_WENT_WRONG,
  showFailureNotice,
} from '../notices/failure_notice';
import { notices } from '../notices/notice_host';
import { shownNotices } from '../../test_support/notices';

const answer = (status: number, body: string) => ({ status, body });
/**
 * The body is kept as text, as a response carries it: `json(400, { message: 12 })` has the body
 * `{"message":12}`.
 */
const json = (status: number, value: unknown) => answer(status, JSON.stringify(value));

// The status does not decide the text: a 400 and a 500 both show their message, provided it is a
// non-blank string at the top level of a JSON object. An `UploadError` that holds an answer is
// judged by that answer; one with neither answer nor kind counts as no connection.
describe('failureText names the cause', () => {
  it.each<[string, Failure, string]>([
    // An answer with a message to show: the message.
    [
      'a refusal with a message',
      json(400, { message: 'This product is sold out' }),
      'This product is sold out',
    ],
    ['a 500 with a message', json(500, { statusCode: 500, message: 'Courier down' }), 'Courier down'],
    // An answer came but holds no readable text "message".
    ['an HTML error page', answer(502, '<html><body>Bad gateway</body></html>'), SOMETHING_WENT_WRONG],
    ['a body that is not JSON', answer(500, 'Internal Server Error'), SOMETHING_WENT_WRONG],
    ['an empty body', answer(500, ''), SOMETHING_WENT_WRONG],
    ['a 401 without a message', json(401, { error: 'Unauthorized' }), SOMETHING_WENT_WRONG],
    ['a "message" that is a number', json(400, { message: 12 }), SOMETHING_WENT_WRONG],
    ['a "message" that is a list', json(400, { message: ['amount must be positive'] }), SOMETHING_WENT_WRONG],
    ['a "message" that is null', json(400, { message: null }), SOMETHING_WENT_WRONG],
    ['a blank "message"', json(400, { message: '   ' }), SOMETHING_WENT_WRONG],
    ['the JSON text null', answer(400, 'null'), SOMETHING_WENT_WRONG],
    ['a list holding a message', json(400, [{ message: 'x' }]), SOMETHING_WENT_WRONG],
    // No answer came.
    ['a time-out', new TransportError('timeout', 'No answer within 30000 ms'), NO_NETWORK_NOTICE],
    ['a refused connection', new TransportError('cannot-connect', 'ECONNREFUSED'), NO_NETWORK_NOTICE],
    [
      'an upload that timed out',
      new UploadError('Upload timed out', undefined, 'timeout'),
      NO_NETWORK_NOTICE,
    ],
    ['an upload that never connected', new UploadError('Network request failed'), NO_NETWORK_NOTICE],
    // Caught after an answer came: it could not be used.
    ['an unreadable answer', new TransportError('bad-data', 'not JSON'), SOMETHING_WENT_WRONG],
    [
      'an upload refused with a message',
      new UploadError('413', json(413, { message: 'Too large' })),
      'Too large',
    ],
    [
      'an upload refused with an HTML page',
      new UploadError('500', answer(500, '<html>')),
      SOMETHING_WENT_WRONG,
    ],
    ['a decode failure of a 200', new Error('price: expected a number, got "12"'), SOMETHING_WENT_WRONG],
    ['nothing at all', undefined, SOMETHING_WENT_WRONG],
  ])('%s', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  // The last column is how far the clock must move before the request rejects: the full time-out
  // for a hang, 0 for an immediate refusal.
  it.each([
    ['a backend that never answers', { hang: true } as const, REQUEST_TIMEOUT_MS],
    ['a refused connection', { error: new TypeError('Network request failed') }, 0],
  ])('%s, as the request helper rejects, is the no-network text', async (_label, scripted, after) => {
    // Faked before the request starts, so that its time-out is set on the clock the test moves.
    jest.useFakeTimers();
    try {
      setHttpTransport(new FakeTransport().on(undefined, '', scripted));
      const sent = sendRequest({ method: 'GET', url: 'http://backend.test/api', headers: {} });
      // The rejection is handled before the clock moves, so it cannot surface as an unhandled one.
      const caught = sent.then(
        () => null,
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(after);
      expect(failureText(await caught)).toBe(NO_NETWORK_NOTICE);
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the scripted
      // transport.
      setHttpTransport(null);
      jest.useRealTimers();
    }
  });
});

describe('showFailureNotice', () => {
  // A notice left by an earlier case would break the exact list comparison below.
  beforeEach(() => notices.clear());

  it.each<[string, Failure, string]>([
    ['an answer', json(403, { message: 'Not your order' }), 'Not your order'],
    ['an answer without a message', answer(403, 'Forbidden'), SOMETHING_WENT_WRONG],
    ['a caught transport failure', new TransportError('timeout', 'late'), NO_NETWORK_NOTICE],
  ])('shows %s in red', (_label, failure, text) => {
    showFailureNotice(failure);
    expect(shownNotices()).toEqual([['red', text]]);
  });
});
