import type { BiometricAuthenticator } from './biometrics';

// Browsers offer no biometric prompt: the check answers false without prompting.
export function createDeviceBiometrics(): BiometricAuthenticator {
  return {
    canCheckBiometrics: async () => false,
    isDeviceSupported: async () => false,
    authenticate: async () => false,
  };
}
