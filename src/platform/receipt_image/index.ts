/*
 * Keeps one shared picture exporter, built on the first request; setting null makes the next
 * request build a new one.
 */
import { createDeviceReceiptImages } from './device_receipt_image';
import type { ReceiptImages } from './receipt_image';

let current: ReceiptImages | null = null;

export function receiptImages(): ReceiptImages {
  if (!current) current = createDeviceReceiptImages();
  return current;
}

export function setReceiptImages(next: ReceiptImages | null): void {
  current = next;
}

export * from './receipt_image';
