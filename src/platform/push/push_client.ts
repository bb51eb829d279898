// The push service client behind a small interface; tests use `FakePushClient`.

export interface PushDeviceState {
  /** The device's push id; null while the service has not issued one yet. */
  pushId: string | null;
}

export interface PushClient {
  /** Log levels in the push service's numbering (6 most detailed, 0 none). */
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  /** Asks to show notifications; never falls back to the system settings page. */
  requestPermission(): Promise<boolean>;
  /** The device's state, or null when the client has none at all. */
  deviceState(): Promise<PushDeviceState | null>;
}

export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  constructor(
    public state: PushDeviceState | null = { pushId: 'fake-device' },
    public permission = true,
  ) {}

  setLogLevel(consoleLevel: number, visualLevel: number): void {
    this.calls.push(`logLevel ${consoleLevel} ${visualLevel}`);
  }
  setAppId(appId: string): void {
    this.calls.push(`appId ${appId}`);
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }
  async deviceState(): Promise<PushDeviceState | null> {
    this.calls.push('deviceState');
    return this.state;
  }
}
