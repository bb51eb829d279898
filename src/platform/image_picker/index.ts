/*
 * Holds the one image picker that callers share, created on first use.
 */
import { createDeviceImagePicker } from './device_image_picker';
import type { ImagePicker } from './image_picker';

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!current) current = createDeviceImagePicker();
  return current;
}

/**
 * Null makes the next `imagePicker()` build a device picker.
 */
export function setImagePicker(next: ImagePicker | null): void {
  current = next;
}

export * from './image_picker';
