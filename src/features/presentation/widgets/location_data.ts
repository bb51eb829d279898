// In the browser each list is a small static file generated at build time
// (scripts/build_location_tables.mjs writes them into public/locations/): the countries, the states
// of one country, the cities of one state. A list is fetched the first time it opens and kept; a
// failed fetch is forgotten, so opening the list again retries it.
import {
  cityOptions,
  countryOption,
  type LocationList,
  locationPath,
  type PlaceOption,
  stateOption,
} from './location_lists';

/** A table that does not arrive within this time counts as failed. */
export const LOCATION_FETCH_TIMEOUT_MS = 30_000;

const lists = new Map<string, PlaceOption[]>();
const pending = new Map<string, Promise<PlaceOption[]>>();

const isText = (value: unknown): value is string => typeof value === 'string';

function rows(table: unknown, width: number, path: string): string[][] {
  if (
    !Array.isArray(table) ||
    !table.every((row) => Array.isArray(row) && row.length === width && row.every(isText))
  ) {
    throw new Error(`Unexpected location table ${path}`);
  }
  return table as string[][];
}

function read(list: LocationList, table: unknown, path: string): PlaceOption[] {
  switch (list.kind) {
    case 'countries':
      return rows(table, 3, path).map(([code, flag, name]) => countryOption(code, flag, name));
    case 'states':
      return rows(table, 2, path).map(([code, name]) => stateOption(code, name));
    case 'cities':
      if (!Array.isArray(table) || !table.every(isText)) throw new Error(`Unexpected location table ${path}`);
      return cityOptions(table);
  }
}

async function fetchList(list: LocationList, path: string): Promise<PlaceOption[]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOCATION_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(path, { signal: abort.signal });
    if (!response.ok) throw new Error(`Location table ${path} answered ${response.status}`);
    return read(list, await response.json(), path);
  } finally {
    clearTimeout(timer);
  }
}

/** The list if it has arrived, otherwise null. */
export function cachedPlaces(list: LocationList): PlaceOption[] | null {
  return lists.get(locationPath(list)) ?? null;
}

/** Fetches the list once; callers asking while it is on its way share the one request. */
export function loadPlaces(list: LocationList): Promise<PlaceOption[]> {
  const path = locationPath(list);
  const known = lists.get(path);
  if (known) return Promise.resolve(known);
  let request = pending.get(path);
  if (!request) {
    request = fetchList(list, path).then(
      (options) => {
        lists.set(path, options);
        pending.delete(path);
        return options;
      },
      (error: unknown) => {
        pending.delete(path);
        throw error;
      },
    );
    pending.set(path, request);
  }
  return request;
}
