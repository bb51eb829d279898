// Phones bundle everything into one file anyway: the location tables are read on first use.
type LocationData = typeof import('country-state-city');

let data: LocationData | null = null;

export function loadedLocations(): LocationData {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  data ??= require('country-state-city') as LocationData;
  return data;
}

export async function loadLocations(): Promise<LocationData> {
  return loadedLocations();
}
