// The device's biometric prompt, behind a small interface so that tests use `FakeBiometrics`.

export interface BiometricPrompt {
  /** Shown on every platform. */
  reason: string;
  /** Android only: the prompt's title. */
  androidTitle: string;
  /** The cancel button's label. */
  cancelLabel: string;
}

export interface BiometricAuthenticator {
  /** Biometrics present and enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /** Any device authentication (biometrics, PIN, pattern, password) is set up. */
  isDeviceSupported(): Promise<boolean>;
  /** Shows one prompt; true when the user passed it. Cancelling answers false. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

/** Scripted prompts for tests: each `authenticate` takes the next result (false once used up). */
export class FakeBiometrics implements BiometricAuthenticator {
  prompts = 0;
  constructor(
    public results: (boolean | Error)[] = [],
    public biometrics = true,
    public deviceSupported = true,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.biometrics;
  }
  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }
  async authenticate(): Promise<boolean> {
    this.prompts += 1;
    const next = this.results.shift() ?? false;
    if (next instanceof Error) throw next;
    return next;
  }
}
