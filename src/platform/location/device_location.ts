import * as ExpoLocation from 'expo-location';

import type { LocationPermission, LocationService } from './location';

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  // Not asked yet counts as refused-but-askable, as on Android before the first prompt.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

// expo-location on phones and in the browser (navigator.geolocation). Browsers have no reverse
// geocoding: there `reverseGeocodeAsync` rejects, and so does `reverseGeocode`.
export function createDeviceLocationService(): LocationService {
  return {
    isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
    async currentPosition() {
      const fix = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    async reverseGeocode(position) {
      const places = await ExpoLocation.reverseGeocodeAsync(position);
      return places.map((p) => ({
        subAdministrativeArea: p.subregion,
        administrativeArea: p.region,
        locality: p.city,
        country: p.country,
      }));
    },
  };
}
