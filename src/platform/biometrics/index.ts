/*
 * Holds the process's one authenticator, built on first use; setting null makes the next call
 * build a device one again.
 */
import type { BiometricAuthenticator } from './biometrics';
import { createDeviceBiometrics } from './device_biometrics';

let current: BiometricAuthenticator | null = null;

export function biometrics(): BiometricAuthenticator {
  if (!current) current = createDeviceBiometrics();
  return current;
}

export function setBiometrics(next: BiometricAuthenticator | null): void {
  current = next;
}

export * from './biometrics';
