import { DecodeError, messageOf, parseJson, textOf } from '../data/models/decode';
import { log } from '../../platform/logger';
import { SOMETHING_WENT_WRONG } from '../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../platform/notices/snackbars';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import { failureKindOf } from '../utilities/network';

// Small readers the controllers share for their log lines and for answers whose outcome the status
// already decided.

/** The error's stack for the log, or '' when it is not an Error. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The answer as JSON for the log, or its text when it is not JSON. */
export function decodedForLog(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** The answer's JSON, or null when it is not JSON. */
export function jsonOrNull(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/** Whether the answer is JSON at all. */
export function readsAsJson(text: string): boolean {
  try {
    parseJson(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The session token of a sign-in or sign-up answer (its text "token"); throws `DecodeError` when the
 * answer is not JSON or has none. Neither the answer nor the token is ever logged.
 */
export function tokenOf(text: string): string {
  const token = textOf(parseJson(text), 'token');
  if (!token) throw new DecodeError('The answer has no token');
  return token;
}

/** The answer's "message" text, or undefined when it has none or is not JSON. */
export function messageOfText(text: string): string | undefined {
  return messageOf(jsonOrNull(text));
}

/** The preferences store, or null (the failure logged) when it cannot be read. */
export async function preferencesOrNull(): Promise<Preferences | null> {
  try {
    return await getPreferences();
  } catch (error) {
    log(error);
    return null;
  }
}

/**
 * Runs what follows an answer the backend accepted (the session stored, the next screen opened):
 * true once done. A step that throws is logged, says so in red and answers false, so the operation
 * still never throws to its screen.
 */
export async function afterAcceptance(steps: () => Promise<void>): Promise<boolean> {
  try {
    await steps();
    return true;
  } catch (error) {
    log(error);
    ErrorSnackbar.show(SOMETHING_WENT_WRONG);
    return false;
  }
}

/** The red notice of money whose outcome is unknown: it was sent and no answer came back. */
export const UNCONFIRMED_PAYMENT =
  'We could not confirm this payment. Check your orders or history before you try again.';

/**
 * Whether a request that moves money got no answer at all (a time-out, a connection lost), so the
 * money may or may not have moved and the user must not be invited to send it again as if it had
 * simply failed. An answer that came but could not be read is an answer: the status decided it.
 */
export function isLostAnswer(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'timeout' || kind === 'cannot-connect';
}
