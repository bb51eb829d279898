import type { KeyValueBackend } from './backend';

// The web has no key store: secret entries stay with the other preferences.
export function createSecureBackend(_keys: readonly string[]): KeyValueBackend | null {
  return null;
}
