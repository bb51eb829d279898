/*
 * Draws three fields in a row with at most one modal list over them, and keeps the three choices
 * in its own state. Pressing a field sets `open`, from which `list` names the table needed;
 * `options` reads that table from the cache, and an effect loads it when the cache has none. A
 * press on an option goes through `choose`, which closes the list, stores the option, clears the
 * choices that hung on the old one and reports the label. Keys stay inside and select the next
 * table, so the owner sees labels only.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../consts/colors';
import { cachedPlaces, loadPlaces } from './location_data';
import type { LocationList, PlaceOption } from './location_lists';

// Country, state and city side by side; each opens a searchable list. The country is reported as
// its flag emoji, four spaces and its name ("🇳🇬    Nigeria"), which is what sign-up sends and why
// screens test whether a country contains "Nigeria" rather than compare it.

const GREY_BORDER = '#9E9E9E';

/**
 * The callbacks run only on a press on an option. Clearing a state or city because the choice
 * above it changed calls neither `onStateChanged` nor `onCityChanged`.
 */
export interface CountryStateCityPickerProps {
  /** The chosen country as `countryText` gives it. */
  onCountryChanged: (country: string) => void;
  onStateChanged?: (state: string) => void;
  onCityChanged?: (city: string) => void;
  /** Prefix of the test handles: `<id>-country`, `<id>-state`, `<id>-city`. */
  testID?: string;
}

type Which = 'country' | 'state' | 'city';

/**
 * `field` is both the placeholder and the accessibility label of a box; `search` does the same for
 * the search input.
 */
const TITLES: Record<Which, { field: string; search: string }> = {
  country: { field: 'Country', search: 'Search Country' },
  state: { field: 'State', search: 'Search State' },
  city: { field: 'City', search: 'Search City' },
};

export function CountryStateCityPicker({
  onCountryChanged,
  onStateChanged,
  onCityChanged,
  testID = 'csc',
}: CountryStateCityPickerProps) {
  // The whole option is kept, not just its label: the label is shown, while the key is needed to
  // ask for the states and cities under it.
  const [country, setCountry] = useState<PlaceOption | null>(null);
  const [state, setState] = useState<PlaceOption | null>(null);
  const [city, setCity] = useState<PlaceOption | null>(null);
  // One value for all three fields, so two lists can never be open together; null means closed.
  const [open, setOpen] = useState<Which | null>(null);
  // Bumped when a list's table arrives (on the web a list may open before it has been fetched).
  const [tablesReady, setTablesReady] = useState(0);

  // The list the open field offers; null when there is nothing to choose from yet (no country or
  // no state chosen).
  const list = useMemo((): LocationList | null => {
    // With 'city' open and a country but no state chosen, the result is null, `options` becomes []
    // and the list reads "No options" rather than "Loading…".
    switch (open) {
      case 'country':
        return { kind: 'countries' };
      case 'state':
        return country ? { kind: 'states', country: country.key } : null;
      case 'city':
        return country && state ? { kind: 'cities', country: country.key, state: state.key } : null;
      default:
        return null;
    }
  }, [open, country, state]);

  useEffect(() => {
    // `list` is memoised, so this runs when the open field or a choice above it changes, not at
    // every render. A cached table needs no load.
    if (!list || cachedPlaces(list)) return;
    let live = true;
    // A failed fetch leaves the list loading; opening it again retries.
    loadPlaces(list).then(
      () => live && setTablesReady((n) => n + 1),
      () => undefined,
    );
    // Once the list is closed or replaced, a load still under way no longer bumps `tablesReady`.
    return () => {
      live = false;
    };
  }, [list]);

  // Null and [] differ here: null means the table is not cached yet and shows as loading, [] means
  // there is nothing to choose from.
  const options = useMemo(
    (): PlaceOption[] | null => (list ? cachedPlaces(list) : []),
    // tablesReady re-reads the list once its table has been fetched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, tablesReady],
  );

  const choose = (option: PlaceOption) => {
    const which = open;
    setOpen(null);
    if (which === 'country') {
      // State and city are cleared even when the same country is picked again, since their keys
      // are only looked up under the country chosen with them.
      setCountry(option);
      setState(null);
      setCity(null);
      onCountryChanged(option.label);
      // Fetched ahead, so the next list is there when it opens.
      loadPlaces({ kind: 'states', country: option.key }).catch(() => undefined);
    } else if (which === 'state' && country) {
      // Without a country the state list is empty, so this branch is not reached then; the test on
      // `country` also lets its key be read below.
      setState(option);
      setCity(null);
      onStateChanged?.(option.label);
      // A failure is dropped here because the effect above loads the table again if it is still
      // not cached when the city list opens.
      loadPlaces({ kind: 'cities', country: country.key, state: option.key }).catch(() => undefined);
    } else if (which === 'city') {
      setCity(option);
      onCityChanged?.(option.label);
    }
  };

  // A plain function rather than a component: a component defined inside the render would be a new
  // type each time, and its boxes would be remounted.
  const field = (which: Which, chosen: PlaceOption | null) => (
    <Pressable
      testID={`${testID}-${which}`}
      accessibilityRole="button"
      accessibilityLabel={TITLES[which].field}
      onPress={() => setOpen(which)}
      style={styles.box}
    >
      <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
        {chosen ? chosen.label : TITLES[which].field}
      </Text>
      <DownArrow />
    </Pressable>
  );

  // `OptionList` is mounted only while a field is open, so its search text starts empty at each
  // opening.
  return (
    <View style={styles.row}>
      {field('country', country)}
      {field('state', state)}
      {field('city', city)}
      {open ? (
        <OptionList
          searchHint={TITLES[open].search}
          options={options ?? []}
          loading={options === null}
          onChoose={choose}
          onClose={() => setOpen(null)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

function DownArrow() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessible={false}>
      <Path d="M7 10l5 5 5-5z" fill={colors.darkGrey} />
    </Svg>
  );
}

interface OptionListProps {
  searchHint: string;
  options: PlaceOption[];
  /**
   * Changes only the text shown while the list has no rows; the caller passes [] as `options`
   * during a load.
   */
  loading: boolean;
  onChoose: (option: PlaceOption) => void;
  /**
   * Called by a press beside the sheet and by the platform's own request to close, such as
   * Android's back button.
   */
  onClose: () => void;
  testID: string;
}

function OptionList({ searchHint, options, loading, onChoose, onClose, testID }: OptionListProps) {
  const [query, setQuery] = useState('');
  // Matches anywhere in the label, ignoring case and outer spaces: " NIG " becomes "nig" and finds
  // "🇳🇬    Nigeria", which a test on the start would miss because of the flag. A blank query gives
  // back all options.
  const shown = useMemo(() => {
    const needle = query.trim().toLowerCase();
    return needle ? options.filter((o) => o.label.toLowerCase().includes(needle)) : options;
  }, [options, query]);

  // The closing Pressable lies behind the sheet as its sibling, not around it, so a press on the
  // sheet does not close the list. `keyboardShouldPersistTaps` lets the first tap choose an option
  // while the keyboard is up, instead of only hiding the keyboard.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close list" onPress={onClose} />
        <View style={styles.sheet} testID={`${testID}-list`}>
          <TextInput
            testID={`${testID}-search`}
            accessibilityLabel={searchHint}
            placeholder={searchHint}
            placeholderTextColor={colors.darkGrey}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(o) => o.key}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>{loading ? 'Loading…' : 'No options'}</Text>}
            renderItem={({ item }) => (
              <Pressable
                testID={`${testID}-option-${item.key}`}
                accessibilityRole="button"
                onPress={() => onChoose(item)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text style={styles.optionText}>{item.label}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` on `box` gives the three fields equal widths, and `maxHeight` on `sheet` makes a long
 * list scroll inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 8 },
  box: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: GREY_BORDER,
    borderRadius: 8,
  },
  value: { flex: 1, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  placeholder: { color: colors.darkGrey },
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { maxHeight: '80%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  search: {
    borderWidth: 1,
    borderColor: GREY_BORDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  option: { paddingVertical: 12, paddingHorizontal: 8 },
  pressed: { backgroundColor: '#F1F1F1' },
  optionText: { fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  empty: { padding: 12, color: colors.darkGrey },
});
