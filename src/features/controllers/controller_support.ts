import { messageOf, parseJson } from '../data/models/decode';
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

/** The answer's "message" text, or undefined when it has none or is not JSON. */
export function messageOfText(text: string): string | undefined {
  return messageOf(jsonOrNull(text));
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
