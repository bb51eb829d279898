/*
 * Asks the device to confirm its user and reduces the outcome to true or false. The adapter is
 * taken once and kept, its capabilities are checked before the first prompt, and an error at any
 * step is logged and answered as false.
 */
import { biometrics } from '../platform/biometrics';
import type { BiometricAuthenticator } from '../platform/biometrics';
import { log } from '../platform/logger';

const PROMPT = {
  reason: 'Use Biometrics to authenticate',
  androidTitle: 'Oops! Biometric authentication required!',
  cancelLabel: 'No thanks',
};

const MAX_PROMPTS = 3;

export class LocalAuth {
  private static auth: BiometricAuthenticator | null = null;

  private static authenticator(): BiometricAuthenticator {
    if (!LocalAuth.auth) LocalAuth.auth = biometrics();
    return LocalAuth.auth;
  }

  /** Tests: forget the authenticator so the next call takes the current adapter. */
  static reset(): void {
    LocalAuth.auth = null;
  }

  private static async canAuthenticate(auth: BiometricAuthenticator): Promise<boolean> {
    // Device support is asked only when biometrics are unavailable; either one allows prompting.
    return (await auth.canCheckBiometrics()) || (await auth.isDeviceSupported());
  }

  /** Up to three prompts, true at the first that passes; never throws. */
  static async authenticate(): Promise<boolean> {
    try {
      const auth = LocalAuth.authenticator();
      if (!(await LocalAuth.canAuthenticate(auth))) return false;
      for (let attempt = 0; attempt < MAX_PROMPTS; attempt += 1) {
        // A false result moves on to the next attempt, while a thrown error leaves the loop for
        // the catch, so it is not retried.
        if (await auth.authenticate(PROMPT)) return true;
      }
      return false;
    } catch (error) {
      log('Error ', error);
      return false;
    }
  }
}
