/*
 * Implements the biometric interface with expo-local-authentication: two checks tell what is set
 * up, and `authenticate` shows the prompt and reduces its result to a boolean.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricAuthenticator, BiometricPrompt } from './biometrics';

export function createDeviceBiometrics(): BiometricAuthenticator {
  return {
    async canCheckBiometrics() {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    },
    async isDeviceSupported() {
      // Any enrolled level counts, so a device with just a PIN answers true here but false to
      // `canCheckBiometrics`.
      return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
    },
    async authenticate(prompt: BiometricPrompt) {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: Platform.OS === 'android' ? prompt.androidTitle : prompt.reason,
        promptDescription: Platform.OS === 'android' ? prompt.reason : undefined,
        cancelLabel: prompt.cancelLabel,
        // Device credentials are allowed besides biometrics; a passive biometric needs confirming.
        disableDeviceFallback: false,
        requireConfirmation: true,
      });
      // A cancelled prompt comes back as an unsuccessful result, hence false.
      return result.success;
    },
  };
}
