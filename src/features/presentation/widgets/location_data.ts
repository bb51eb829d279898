// In the browser the location tables (several megabytes of cities) come in their own chunk, fetched
// the first time a list opens, so they do not weigh on the app's first load.
type LocationData = typeof import('country-state-city');

let data: LocationData | null = null;
let loading: Promise<LocationData> | null = null;

export function loadedLocations(): LocationData | null {
  return data;
}

export function loadLocations(): Promise<LocationData> {
  loading ??= import('country-state-city').then(
    (module) => (data = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
