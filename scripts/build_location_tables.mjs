// Writes the location picker's tables as small static files, from the country-state-city package,
// into public/locations/ (the web export copies public/ as it is):
//   countries.json            [[isoCode, flag, name], ...]   every country, in the package's order
//   states/<country>.json     [[isoCode, name], ...]         the states of one country, by name
//   cities/<country>/<state>.json  [name, ...]              the cities of one state, by name
// Every country and state gets its file, empty lists included, so that a missing file is an error
// rather than "no options". The orders are the package's own (`getStatesOfCountry`,
// `getCitiesOfState`), so the web picker lists exactly what the phone picker lists.
//
// Usage: node scripts/build_location_tables.mjs [--out <dir>]   (default: public/locations)
// Skips the work when <dir> already holds the tables of the same package version.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

/** Codes become file names: letters, digits and dashes only, so nothing can leave the folder. */
const SAFE_CODE = /^[A-Za-z0-9-]+$/;

// The package's own comparator (by name, plain `<`), applied to stable sorts as the package does.
const byName = (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

function codeOf(code, what) {
  if (!SAFE_CODE.test(code)) throw new Error(`Unexpected ${what} code ${JSON.stringify(code)}`);
  return code;
}

export function buildLocationTables(outDir) {
  const { Country, State, City } = require('country-state-city');
  const version = require('country-state-city/package.json').version;
  const stamp = JSON.stringify({ package: 'country-state-city', version, format: 1 });
  const stampFile = join(outDir, 'version.json');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return { skipped: true };

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'states'), { recursive: true });

  const countries = Country.getAllCountries();
  writeFileSync(
    join(outDir, 'countries.json'),
    JSON.stringify(countries.map((c) => [codeOf(c.isoCode, 'country'), c.flag, c.name])),
  );

  // One pass over the cities instead of one filter per state.
  const citiesByState = new Map();
  for (const city of City.getAllCities()) {
    const key = `${city.countryCode}/${city.stateCode}`;
    let list = citiesByState.get(key);
    if (!list) citiesByState.set(key, (list = []));
    list.push(city);
  }

  let files = 1;
  for (const country of countries) {
    const countryCode = country.isoCode;
    const states = State.getStatesOfCountry(countryCode);
    writeFileSync(
      join(outDir, 'states', `${countryCode}.json`),
      JSON.stringify(states.map((s) => [codeOf(s.isoCode, 'state'), s.name])),
    );
    files += 1;
    const cityDir = join(outDir, 'cities', countryCode);
    mkdirSync(cityDir, { recursive: true });
    const written = new Set();
    for (const state of states) {
      // Case-insensitive file systems would merge two codes that differ in case only.
      const lower = state.isoCode.toLowerCase();
      if (written.has(lower)) throw new Error(`Two states of ${countryCode} share the code ${lower}`);
      written.add(lower);
      const cities = [...(citiesByState.get(`${countryCode}/${state.isoCode}`) ?? [])].sort(byName);
      writeFileSync(join(cityDir, `${state.isoCode}.json`), JSON.stringify(cities.map((c) => c.name)));
      files += 1;
    }
  }
  writeFileSync(stampFile, stamp);
  return { skipped: false, files };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  const outDir = resolve(at > 0 ? process.argv[at + 1] : join(root, 'public', 'locations'));
  const started = Date.now();
  const result = buildLocationTables(outDir);
  console.log(
    result.skipped
      ? `Location tables in ${outDir} are up to date`
      : `Wrote ${result.files} location tables to ${outDir} in ${Date.now() - started} ms`,
  );
}
