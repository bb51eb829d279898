import type { JsonValue } from '../../data/models/decode';

// Answers of the money-moving and identity requests are logged by their status and "message" only:
// they may echo the BVN or an account holder's details. Request bodies that carry the BVN are never
// logged.

/** The records' own fields only: whatever else an answer carries stays out of the log. */
export function logged(record: { toJson(): Record<string, JsonValue> }): string {
  return JSON.stringify(record.toJson());
}
