/*
 * Shares one clipboard, building the device one on first use; after `setClipboard(null)` the next
 * call builds it anew.
 */
import type { Clipboard } from './clipboard';
import { createDeviceClipboard } from './device_clipboard';

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  if (!current) current = createDeviceClipboard();
  return current;
}

export function setClipboard(next: Clipboard | null): void {
  current = next;
}

export * from './clipboard';
