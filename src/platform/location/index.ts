/*
 * Keeps one shared location service, built on the first request.
 */
import { createDeviceLocationService } from './device_location';
import type { LocationService } from './location';

let current: LocationService | null = null;

export function locationService(): LocationService {
  if (!current) current = createDeviceLocationService();
  return current;
}

/**
 * Affects later `locationService()` calls only; null makes the next one build anew.
 */
export function setLocationService(next: LocationService | null): void {
  current = next;
}

export * from './location';
