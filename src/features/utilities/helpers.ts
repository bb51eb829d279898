import { LocalAuth } from '../../services/local_auth_service';

export class Helper {
  /** The biometric check that payment and passcode screens run. */
  static getBiometrics(): Promise<boolean> {
    return LocalAuth.authenticate();
  }
}
