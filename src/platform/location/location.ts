// The device's location services, behind a small interface so that tests use `FakeLocationService`.

/** Where the app stands with the location permission. */
export type LocationPermission =
  /** Not granted, and the user may still be asked. */
  | 'denied'
  /** Not granted, and the system will not ask again. */
  | 'deniedForever'
  | 'whileInUse'
  | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

/** One reverse-geocoding result; any part may be missing. */
export interface Placemark {
  subAdministrativeArea?: string | null;
  administrativeArea?: string | null;
  locality?: string | null;
  country?: string | null;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt (when it still may) and answers the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy. Rejects when it cannot be read. */
  currentPosition(): Promise<Position>;
  /** The places at a position. Rejects where the platform cannot geocode (a browser, offline). */
  reverseGeocode(position: Position): Promise<Placemark[]>;
}

/** Scripted location services for tests. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** Permissions the prompt answers, in order; once used up the prompt leaves `permission` as it is. */
  promptAnswers: LocationPermission[] = [];
  prompts = 0;
  position: Position | Error = { latitude: 6.5244, longitude: 3.3792 };
  placemarks: Placemark[] | Error = [{ subAdministrativeArea: 'Ikeja', country: 'Nigeria' }];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    const answer = this.promptAnswers.shift();
    if (answer) this.permission = answer;
    return this.permission;
  }

  async currentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async reverseGeocode(): Promise<Placemark[]> {
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  }
}
