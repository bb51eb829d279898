/*
 * Shares one push client, created on first use; after it is set to null, the next call creates a
 * new one.
 */
import { createDevicePushClient } from './device_push_client';
import type { PushClient } from './push_client';

let current: PushClient | null = null;

export function pushClient(): PushClient {
  if (!current) current = createDevicePushClient();
  return current;
}

export function setPushClient(next: PushClient | null): void {
  current = next;
}

export * from './push_client';
