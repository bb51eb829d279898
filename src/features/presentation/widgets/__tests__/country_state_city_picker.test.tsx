/*
 * Drives the location picker with a table source whose lists are there at once, so no test has to
 * await anything. Each test mounts a fresh picker, opens a field, searches and presses an option,
 * then compares the reported texts and the labels left on screen. Choices go from country to state
 * to city, because each list depends on the choice above it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountryStateCityPicker } from '../country_state_city_picker';

/**
 * The callbacks push into the arrays of the returned object, so a test can take it before pressing
 * anything and read it afterwards. Comparing a whole array also catches a choice that is reported
 * twice.
 */
function renderPicker() {
  const reported = { country: [] as string[], state: [] as string[], city: [] as string[] };
  render(
    <CountryStateCityPicker
      onCountryChanged={(c) => reported.country.push(c)}
      onStateChanged={(s) => reported.state.push(s)}
      onCityChanged={(c) => reported.city.push(c)}
    />,
  );
  return reported;
}

/**
 * `optionKey` is the code in the option's test ID, such as NG or LA, not its label. The field must
 * be opened first, since the search box belongs to the open list.
 */
function choose(field: 'country' | 'state' | 'city', search: string, optionKey: string) {
  fireEvent.press(screen.getByTestId(`csc-${field}`));
  fireEvent.changeText(screen.getByTestId('csc-search'), search);
  fireEvent.press(screen.getByTestId(`csc-option-${optionKey}`));
}

describe('country, state and city picker', () => {
  it('reports the country as its flag, four spaces and its name', () => {
    const reported = renderPicker();
    choose('country', 'niger', 'NG');
    expect(reported.country).toEqual(['🇳🇬    Nigeria']);
    expect(screen.getByText('🇳🇬    Nigeria')).toBeOnTheScreen();
    // The list closes by itself once an option is pressed.
    expect(screen.queryByTestId('csc-list')).toBeNull();
  });

  it("searches with the field's own hint, case-insensitively", () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('csc-country'));
    expect(screen.getByPlaceholderText('Search Country')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('csc-search'), 'GHANA');
    expect(screen.getByText('🇬🇭    Ghana')).toBeOnTheScreen();
    expect(screen.queryByText('🇳🇬    Nigeria')).toBeNull();
  });

  it('offers the states of the chosen country and the cities of the chosen state', () => {
    const reported = renderPicker();
    choose('country', 'Nigeria', 'NG');
    fireEvent.press(screen.getByTestId('csc-state'));
    expect(screen.getByPlaceholderText('Search State')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('csc-search'), 'lag');
    fireEvent.press(screen.getByTestId('csc-option-LA'));
    expect(reported.state).toEqual(['Lagos']);

    fireEvent.press(screen.getByTestId('csc-city'));
    expect(screen.getByPlaceholderText('Search City')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('csc-search'), 'Ikeja');
    // getByText matches rendered text and not the value of an input, so this finds the option even
    // though the search box holds the same word.
    fireEvent.press(screen.getByText('Ikeja'));
    expect(reported.city).toEqual(['Ikeja']);
  });

  it('forgets the state and city when another country is chosen', () => {
    renderPicker();
    choose('country', 'Nigeria', 'NG');
    choose('state', 'Lagos', 'LA');
    expect(screen.getByText('Lagos')).toBeOnTheScreen();
    choose('country', 'Ghana', 'GH');
    expect(screen.queryByText('Lagos')).toBeNull();
    // With the old choice dropped, the state field falls back to its own label, while Ghana takes
    // Nigeria's place above it.
    expect(screen.getByText('State')).toBeOnTheScreen();
    // A state of the old country is no longer offered.
    fireEvent.press(screen.getByTestId('csc-state'));
    fireEvent.changeText(screen.getByTestId('csc-search'), 'Lagos');
    expect(screen.getByText('No options')).toBeOnTheScreen();
  });
});
