import { type LocationPermission, locationService, type Position } from '../../../platform/location';
import { log } from '../../../platform/logger';

/** Whether the device's position may be read, and reading it for the pick-up address. */
export class LocationServiceController {
  /**
   * True when the location service is on and the permission is granted, asking the user once when
   * it is not. The reason for a false answer goes to the log only.
   */
  async determinePosition(): Promise<boolean> {
    const service = locationService();
    try {
      if (!(await service.isServiceEnabled())) return refuse('Location services are disabled.');
      let permission: LocationPermission = await service.checkPermission();
      if (permission === 'denied') {
        permission = await service.requestPermission();
        if (permission === 'denied') return refuse('Location permissions are denied');
      }
      if (permission === 'deniedForever') {
        return refuse('Location permissions are permanently denied, we cannot request permissions.');
      }
      return true;
    } catch (error) {
      return refuse(`Location services failed: ${String(error)}`);
    }
  }

  /** The current position at high accuracy, or null when it cannot be read. */
  async currentPosition(): Promise<Position | null> {
    try {
      return await locationService().currentPosition();
    } catch (error) {
      log(error);
      return null;
    }
  }

  /**
   * The first place at the position as "<sub-administrative area>, <country>", or null when the
   * platform cannot geocode (a browser) or finds no place.
   */
  async placeText(position: Position): Promise<string | null> {
    try {
      const [first] = await locationService().reverseGeocode(position);
      if (!first) return null;
      return `${first.subAdministrativeArea ?? ''}, ${first.country ?? ''}`;
    } catch (error) {
      log(error);
      return null;
    }
  }
}

function refuse(reason: string): false {
  log(reason);
  return false;
}
