import { type HttpResponse, TransportError, UploadError } from '../http/transport';
import { ErrorSnackbar } from './snackbars';

/** The red notice of a request that got no answer: no connection, or no answer in time. */
export const NO_NETWORK_NOTICE = 'No network connection. Please check your internet connection.';

/**
 * The red notice of an answer that came but gives nothing to show: an HTML error page, a body that
 * is not JSON, a "message" that is absent or not text, wrong types, or a success status that still
 * cannot be used (a sign-in answered 201 without a token).
 */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * What went wrong with a request: the answer that refused it, or what its `try` caught (a
 * `TransportError` or `UploadError` of the transport, a decode error of an answer, anything else).
 */
export type Failure = HttpResponse | unknown;

function isAnswer(failure: unknown): failure is HttpResponse {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    !(failure instanceof Error) &&
    typeof (failure as HttpResponse).status === 'number' &&
    typeof (failure as HttpResponse).body === 'string'
  );
}

/** The answer's "message" when it is text worth showing (not blank), else undefined. */
export function readableMessage(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const message = (json as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The text of an answer that refused a request: its "message", or `SOMETHING_WENT_WRONG`. */
export function answerFailureText(response: Pick<HttpResponse, 'body'>): string {
  return readableMessage(response.body) ?? SOMETHING_WENT_WRONG;
}

/**
 * The text of a failure caught around a request: the no-network notice only when no answer came
 * (a time-out, no connection); a refused upload's answer like any answer; anything else means an
 * answer came that could not be used.
 */
export function requestFailureText(error: unknown): string {
  if (error instanceof TransportError) {
    return error.kind === 'bad-data' ? SOMETHING_WENT_WRONG : NO_NETWORK_NOTICE;
  }
  if (error instanceof UploadError) {
    return error.response ? answerFailureText(error.response) : NO_NETWORK_NOTICE;
  }
  return SOMETHING_WENT_WRONG;
}

/** The text a failure shows, named by its cause; never "null", "undefined" or raw JSON. */
export function failureText(failure: Failure): string {
  return isAnswer(failure) ? answerFailureText(failure) : requestFailureText(failure);
}

/**
 * Shows a failed request's red notice: `showFailureNotice(response)` after a refused answer,
 * `showFailureNotice(error)` in the catch around the request.
 */
export function showFailureNotice(failure: Failure): void {
  ErrorSnackbar.show(failureText(failure));
}
