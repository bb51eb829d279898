// What the location picker lists, shared by the web and phone sources of its tables.

/** One row of a list: `key` names it (test handles `<id>-option-<key>`), `label` is what shows. */
export interface PlaceOption {
  key: string;
  label: string;
}

/** A list the picker can open: every country, the states of one country, the cities of one state. */
export type LocationList =
  | { kind: 'countries' }
  | { kind: 'states'; country: string }
  | { kind: 'cities'; country: string; state: string };

/** The text a chosen country is reported as: its flag emoji, four spaces and its name. */
export function countryText(country: { flag: string; name: string }): string {
  return `${country.flag}    ${country.name}`;
}

/** Where a list's table is served on the web, relative to the page origin; codes are percent-encoded. */
export function locationPath(list: LocationList): string {
  switch (list.kind) {
    case 'countries':
      return '/locations/countries.json';
    case 'states':
      return `/locations/states/${encodeURIComponent(list.country)}.json`;
    case 'cities':
      return `/locations/cities/${encodeURIComponent(list.country)}/${encodeURIComponent(list.state)}.json`;
  }
}

export const countryOption = (isoCode: string, flag: string, name: string): PlaceOption => ({
  key: isoCode,
  label: countryText({ flag, name }),
});

export const stateOption = (isoCode: string, name: string): PlaceOption => ({ key: isoCode, label: name });

/** City names repeat within a state, so their keys carry the position as well. */
export const cityOptions = (names: readonly string[]): PlaceOption[] =>
  names.map((name, i) => ({ key: `${name}-${i}`, label: name }));
