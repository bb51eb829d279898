import {
  type HttpResponse,
  isSuccessStatus,
  TransportError,
  UploadError,
} from '../../platform/http/transport';
import { log } from '../../platform/logger';
import { answerFailureText, requestFailureText } from '../../platform/notices/failure_notice';
import { failureKindOf, NetworkApi } from '../utilities/network';
import { messageOfText } from './controller_support';
import type { LoadOutcome } from './load_state';

// The one way a controller sends a request and reads its answer: the call, the status rule of that
// call, the decoder, the log label. It never throws: it answers a plain result, its failure kept by
// its cause, and writes the log line of a failure (a label and a status or an error, never a body).
// A step that moves money or changes the account turns the result into its outcome with
// `actionOutcome` (action_outcome.ts).

/**
 * Why a request did not succeed: refused (an answer with another status), no answer in time, no
 * connection, an answer that could not be read, or a fault of the app itself.
 */
export type FailureCause = 'refused' | 'timeout' | 'cannot-connect' | 'bad-data' | 'other';

export interface RequestFailure {
  cause: FailureCause;
  /** The answer, when one came (a refusal, or a success whose body could not be used). */
  response?: HttpResponse;
  /** What was caught, when something was. */
  error?: unknown;
  /** The failure's text for a notice or a failed-load view (`failureText`). */
  text: string;
}

/**
 * A refusal that says something of what was sent (a wrong passcode, an account with no holder): a
 * 4xx answer, except 401 (the session is not known), 408 (too slow) and 429 (too many attempts).
 */
export function refusedWhatWasSent(failure: RequestFailure): boolean {
  const status = failure.response?.status;
  return (
    failure.cause === 'refused' &&
    status !== undefined &&
    status >= 400 &&
    status <= 499 &&
    status !== 401 &&
    status !== 408 &&
    status !== 429
  );
}

export type RequestResult<T> =
  | {
      ok: true;
      value: T;
      response: HttpResponse;
      /** The answer's "message", when it is text worth showing. */
      message?: string;
    }
  | { ok: false; failure: RequestFailure };

export interface RequestSpec<T> {
  /** Names the call in the log lines. */
  label: string;
  /**
   * Sends the request (through `NetworkApi`; see `authGet`). What it needs first (a stored value, a
   * picture read for an upload) is read here too: a failure of that is caught as any other.
   */
  send(): Promise<HttpResponse>;
  /**
   * The answers that are success, by their status (any 2xx unless the endpoint names its own), or
   * for the few endpoints whose answer names its own outcome, by that.
   */
  success?(status: number, body: string): boolean;
  /**
   * Reads a successful answer; throws when it does not decode. Without one the body is not read
   * for the outcome: the status decides, and an empty or unreadable body is still a success.
   */
  decode?(body: string): T;
}

/** The authenticated GET of `path`. */
export function authGet(path: string): () => Promise<HttpResponse> {
  return () => new NetworkApi().authGetData(path);
}

/**
 * For the `NetworkApi` methods that answer null when no answer came (`putData`, `patch`): null
 * becomes a request that could not connect.
 */
export function nullIsNoAnswer(send: () => Promise<HttpResponse | null>): () => Promise<HttpResponse> {
  return async () => {
    const response = await send();
    if (response === null) throw new TransportError('cannot-connect', 'The request got no answer');
    return response;
  };
}

/** Sends the request and answers its result; never throws. */
export async function request<T = undefined>(spec: RequestSpec<T>): Promise<RequestResult<T>> {
  let response: HttpResponse;
  try {
    response = await spec.send();
  } catch (error) {
    // An upload refused with a status carries the answer: a refusal like any other.
    if (error instanceof UploadError && error.response) return refusal(spec.label, error.response);
    log(spec.label, ': failed: ', error);
    return { ok: false, failure: { cause: failureKindOf(error), error, text: requestFailureText(error) } };
  }
  if (!(spec.success ?? isSuccessStatus)(response.status, response.body))
    return refusal(spec.label, response);
  let value: T;
  try {
    value = spec.decode ? spec.decode(response.body) : (undefined as T);
  } catch (error) {
    // The backend said yes, but the answer cannot be used: the error names the key, never a value.
    log(spec.label, ': answered status ', response.status, ' that could not be read: ', error);
    return { ok: false, failure: { cause: 'bad-data', response, error, text: requestFailureText(error) } };
  }
  const message = messageOfText(response.body);
  return { ok: true, value, response, ...(message?.trim() ? { message } : {}) };
}

function refusal(label: string, response: HttpResponse): RequestResult<never> {
  log(label, ': answered status ', response.status);
  return { ok: false, failure: { cause: 'refused', response, text: answerFailureText(response) } };
}

/** The answer that came, whatever the request came to; undefined when none came. */
export function answerOf(result: RequestResult<unknown>): HttpResponse | undefined {
  return result.ok ? result.response : result.failure.response;
}

/** A request's result as a load's outcome. */
export function outcomeOf<T>(result: RequestResult<T>): LoadOutcome<T> {
  return result.ok ? { ok: true, value: result.value } : { ok: false, failure: result.failure.text };
}

/** The request's value as a load's outcome (for `LoadState.run`). */
export async function loadOutcome<T>(spec: RequestSpec<T>): Promise<LoadOutcome<T>> {
  return outcomeOf(await request(spec));
}
