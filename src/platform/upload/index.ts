/*
 * Shares one upload reader, built on first use; setting null makes the next call build a new
 * device reader.
 */
import { createDeviceUploadFileReader } from './device_upload_file';
import type { UploadFileReader } from './upload_file';

let current: UploadFileReader | null = null;

export function uploadFileReader(): UploadFileReader {
  if (!current) current = createDeviceUploadFileReader();
  return current;
}

export function setUploadFileReader(next: UploadFileReader | null): void {
  current = next;
}

export * from './upload_file';
