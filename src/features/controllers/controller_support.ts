import { messageOf, parseJson } from '../data/models/decode';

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
