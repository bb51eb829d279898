import React from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import SearchIcon from '../../../../assets/svgs/Search.svg';
import { colors } from '../../../consts/colors';
import { NO_FOCUS_OUTLINE } from './inputs';

export interface SearchWidgetProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the field's text when the keyboard's action key is pressed. */
  onSubmit: (text: string) => void;
  /** True while the search runs: a spinner takes the search picture's place. */
  busy?: boolean;
  testID?: string;
}

/** The search field: a bordered one-line field with the search picture at its right end. */
export function SearchWidget({
  value,
  onChangeText,
  onSubmit,
  busy = false,
  testID = 'search',
}: SearchWidgetProps) {
  return (
    <View style={styles.box}>
      <TextInput
        testID={`${testID}.field`}
        style={[styles.field, NO_FOCUS_OUTLINE]}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        placeholder="type here to search"
        placeholderTextColor="#9E9E9E"
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
      />
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.brandGreen}
          style={styles.icon}
          testID={`${testID}.busy`}
        />
      ) : (
        <SearchIcon width={24} height={24} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 55,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: '#000000',
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  field: { flex: 1, height: '100%', fontSize: 14, color: '#000000' },
  icon: { width: 24, height: 24 },
});
