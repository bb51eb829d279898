/*
 * Compares two sources of the same lists: the browser module, which fetches JSON files from a
 * local test server, and the phone module, which answers at once. It also fixes how the browser
 * module shares, keeps, refuses and retries its fetches, judged by the server's log and by
 * cachedPlaces. Loaded lists stay in that module from test to test, so a test that counts requests
 * needs a list that no earlier one has loaded.
 */
import { type LocationServer, serveLocationTables } from '../../../../test_support/location_tables';
import * as phone from '../location_data.native';
import type { LocationList } from '../location_lists';

// The browser's source of the picker's lists, read from the files the build script really writes.
const web = jest.requireActual<typeof import('../location_data')>('../location_data.ts');

let server: LocationServer;
beforeAll(() => {
  server = serveLocationTables();
});
afterAll(() => server.close());
// Setting the length to 0 empties the server's own array in place, so the server keeps logging to
// the one read here. Only the log is cleared; lists already loaded stay cached.
beforeEach(() => {
  server.served.length = 0;
});

const paths = () => server.served.map((s) => s.path);

describe('the generated location tables', () => {
  test.each<[string, LocationList]>([
    ['every country', { kind: 'countries' }],
    ['the states of Nigeria', { kind: 'states', country: 'NG' }],
    ['the states of the United States', { kind: 'states', country: 'US' }],
    ['the cities of Lagos', { kind: 'cities', country: 'NG', state: 'LA' }],
    ['the cities of California', { kind: 'cities', country: 'US', state: 'CA' }],
    ['the cities of England (the largest file)', { kind: 'cities', country: 'GB', state: 'ENG' }],
    ['a country without states', { kind: 'states', country: 'AQ' }],
  ])('list %s exactly as the phone does', async (_case, list) => {
    const fromFiles = await web.loadPlaces(list);
    expect(fromFiles).toEqual(phone.cachedPlaces(list));
    // toEqual above compares content across the two sources, while toBe asks for the very array
    // that loadPlaces resolved with, so the cache hands out no copy.
    expect(web.cachedPlaces(list)).toBe(fromFiles);
  });

  it('shares one request between callers and keeps the list', async () => {
    const list: LocationList = { kind: 'states', country: 'GH' };
    // Both calls start before either can settle, so they must join one request in flight. The
    // third call comes after it and has to be served from the kept list, leaving a single path in
    // the log.
    const [a, b] = await Promise.all([web.loadPlaces(list), web.loadPlaces(list)]);
    await web.loadPlaces(list);
    expect(a).toBe(b);
    expect(paths()).toEqual(['/locations/states/GH.json']);
  });

  // Each case has its own country code, so no body or cached list carries over to the next. The
  // last three bodies are valid JSON, so parsing alone would accept them: one row has three
  // entries, one name is a number and one table is not an array.
  test.each([
    ['a page that is not JSON (a missing file)', 'ZZ', undefined],
    ['rows of the wrong width', 'ZY', '[["LA","Lagos","x"]]'],
    ['a name that is not text', 'ZX', '[["LA",7]]'],
    ['an object', 'ZW', '{"LA":"Lagos"}'],
  ])('refuses %s and keeps nothing', async (_case, country, body) => {
    if (body) server.bodies.set(`/locations/states/${country}.json`, body);
    const list: LocationList = { kind: 'states', country };
    await expect(web.loadPlaces(list)).rejects.toThrow();
    expect(web.cachedPlaces(list)).toBeNull();
  });

  it('forgets a failed fetch, so that a later call retries it', async () => {
    const list: LocationList = { kind: 'states', country: 'KE' };
    server.failures.set('/locations/states/KE.json', 1);
    // The server fails this path once. If the module kept the rejected promise as it keeps a
    // pending one, the second call would reject again instead of fetching.
    await expect(web.loadPlaces(list)).rejects.toThrow('Failed to fetch');
    expect(web.cachedPlaces(list)).toBeNull();
    expect((await web.loadPlaces(list)).map((o) => o.label)).toContain('Baringo');
  });

  it('percent-encodes the codes it places in a path', async () => {
    // In '../x?y' the slash becomes %2F and the question mark %3F, so the code stays a single path
    // segment. Left as they are, they would leave the NG folder and start a query. The load itself
    // still rejects; the requested path is the point.
    await expect(web.loadPlaces({ kind: 'cities', country: 'NG', state: '../x?y' })).rejects.toThrow();
    expect(paths()).toEqual(['/locations/cities/NG/..%2Fx%3Fy.json']);
  });
});
