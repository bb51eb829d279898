/*
 * Runs the picker against the browser's table source, with a local test server answering its
 * fetches and logging them in `served`. Options arrive after a promise, so choosing one means
 * waiting for its text. The server is shared and its log is never emptied here, and the first test
 * compares the whole log, so it has to run before any other test makes requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { type LocationServer, serveLocationTables } from '../../../../test_support/location_tables';
import { CountryStateCityPicker } from '../country_state_city_picker';

// The picker with the browser's table source: small static files fetched as the lists open.
jest.mock('../location_data', () => jest.requireActual('../location_data.ts'));

let server: LocationServer;
beforeAll(() => {
  server = serveLocationTables();
});
afterAll(() => server.close());

/**
 * Here `option` is the visible text rather than a code. The search is typed at once, possibly
 * before the list has arrived, and findByText then retries until the filtered option is rendered.
 */
async function choose(field: string, search: string, option: string) {
  fireEvent.press(screen.getByTestId(`csc-${field}`));
  fireEvent.changeText(screen.getByTestId('csc-search'), search);
  fireEvent.press(await screen.findByText(option));
}

describe('the location picker in the browser', () => {
  it('fetches one small file per list for a country, a state and a city, and reports the same texts', async () => {
    const reported: string[] = [];
    render(
      <CountryStateCityPicker
        onCountryChanged={(c) => reported.push(c)}
        onStateChanged={(s) => reported.push(s)}
        onCityChanged={(c) => reported.push(c)}
      />,
    );
    await choose('country', 'Nigeria', '🇳🇬    Nigeria');
    await choose('state', 'Lagos', 'Lagos');
    await choose('city', 'Ikeja', 'Ikeja');

    expect(reported).toEqual(['🇳🇬    Nigeria', 'Lagos', 'Ikeja']);
    // Order and count both matter: the states file is listed once although the choice of country
    // and the opening of the list both need it, and no other country's or state's file is
    // requested.
    expect(server.served.map((s) => s.path)).toEqual([
      '/locations/countries.json',
      '/locations/states/NG.json',
      '/locations/cities/NG/LA.json',
    ]);
    // The three files together must stay below 50 * 1024 = 51200 bytes.
    expect(server.served.reduce((sum, s) => sum + s.bytes, 0)).toBeLessThan(50 * 1024);
  });

  it('shows "Loading…" while a list is missing and fetches it again when it opens again', async () => {
    render(<CountryStateCityPicker onCountryChanged={jest.fn()} />);
    // The fetch ahead on choosing the country fails; the list opening meanwhile waits on it.
    server.failures.set('/locations/states/GH.json', 1);
    await choose('country', 'Ghana', '🇬🇭    Ghana');
    fireEvent.press(screen.getByTestId('csc-state'));
    // Gives the pending promise callbacks a turn, so the failed fetch has been dealt with before
    // the text is checked. The list goes on showing "Loading…" rather than an error.
    await act(async () => undefined);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();

    // Reopening is what starts the second fetch. The server was told to fail this path once, so
    // this time the states of Ghana arrive.
    fireEvent.press(screen.getByLabelText('Close list'));
    fireEvent.press(screen.getByTestId('csc-state'));
    expect(await screen.findByText('Ashanti')).toBeOnTheScreen();
  });
});
