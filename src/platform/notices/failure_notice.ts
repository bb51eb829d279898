import { ErrorSnackbar } from './snackbars';

/** The red notice of a failure that has no message of the answer to show. */
export const NO_NETWORK_NOTICE = 'No network connection. Please check your internet connection.';

/**
 * The red notice of an answer with the success status that still cannot be used (a sign-in answered
 * 201 without a token, for example): the backend said yes, but there is nothing to go on with.
 */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * The text a failure shows: the answer's "message" when it is text to show, otherwise (no answer,
 * a time-out, an answer that is not JSON, a "message" that is absent, empty or not text) the
 * no-network notice. Never "null" or "undefined".
 */
export function failureText(message?: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : NO_NETWORK_NOTICE;
}

/**
 * Shows a failed request's red notice: `showFailureNotice(messageOf(answer))` after a refused
 * answer, `showFailureNotice()` in the catch of a request that got no readable answer.
 */
export function showFailureNotice(message?: unknown): void {
  ErrorSnackbar.show(failureText(message));
}
