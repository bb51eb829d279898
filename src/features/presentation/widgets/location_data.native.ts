// Phones read the location tables from the bundled package on first use, so the picker works
// offline. Each list is worked out once and kept.
import {
  cityOptions,
  countryOption,
  type LocationList,
  locationPath,
  type PlaceOption,
  stateOption,
} from './location_lists';

type LocationData = typeof import('country-state-city');

let data: LocationData | null = null;
const lists = new Map<string, PlaceOption[]>();

function tables(): LocationData {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  data ??= require('country-state-city') as LocationData;
  return data;
}

function build(list: LocationList): PlaceOption[] {
  const { City, Country, State } = tables();
  switch (list.kind) {
    case 'countries':
      return Country.getAllCountries().map((c) => countryOption(c.isoCode, c.flag, c.name));
    case 'states':
      return State.getStatesOfCountry(list.country).map((s) => stateOption(s.isoCode, s.name));
    case 'cities':
      return cityOptions(City.getCitiesOfState(list.country, list.state).map((c) => c.name));
  }
}

/** The list at once: the package is always at hand on a phone. */
export function cachedPlaces(list: LocationList): PlaceOption[] {
  const path = locationPath(list);
  let options = lists.get(path);
  if (!options) lists.set(path, (options = build(list)));
  return options;
}

export async function loadPlaces(list: LocationList): Promise<PlaceOption[]> {
  return cachedPlaces(list);
}
