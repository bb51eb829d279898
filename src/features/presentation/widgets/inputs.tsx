import React, { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../consts';
import { useFormField } from './form';

// Labelled text inputs: the label over an outlined field that turns brand green while focused.
// The screen owns the text (`value`) and receives every change (`onChangeText`).

const FOCUSED_ERROR_BORDER = colors.iconGrey;

type FieldValidator = (text: string) => string | null;

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

function borderColorFor(focused: boolean, error: string | null): string {
  if (error !== null) return focused ? FOCUSED_ERROR_BORDER : colors.errorRed;
  return focused ? colors.brandGreen : '#000000';
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function ErrorText({ error, testID }: { error: string | null; testID?: string }) {
  if (error === null) return null;
  return (
    <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
      {error}
    </Text>
  );
}

export interface EnterTextProps extends FieldProps {
  keyboardType?: KeyboardTypeOptions;
}

/** A plain single-line field outside form validation. */
export function EnterText({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  testID,
}: EnterTextProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <Label text={label} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.darkGrey}
        keyboardType={keyboardType}
        autoCorrect
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, { borderColor: borderColorFor(focused, null) }]}
      />
    </View>
  );
}

export interface EnterFormTextProps extends FieldProps {
  validator?: FieldValidator;
  keyboardType?: KeyboardTypeOptions;
  /** Hides the text (passwords, passcodes). */
  secureTextEntry?: boolean;
  /** Drawn inside the field at its end, e.g. a visibility toggle. */
  right?: React.ReactNode;
}

/** A single-line field that takes part in its form's validation. */
export function EnterFormText({
  label,
  hint,
  value,
  onChangeText,
  validator = EnterFormText.defaultValidator,
  keyboardType = 'default',
  secureTextEntry = false,
  right,
  testID,
}: EnterFormTextProps) {
  const [focused, setFocused] = useState(false);
  const error = useFormField(value, validator);
  return (
    <View style={styles.column}>
      <Label text={label} />
      <View style={[styles.box, { borderColor: borderColorFor(focused, error) }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.darkGrey}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCorrect={!secureTextEntry}
          autoCapitalize={secureTextEntry ? 'none' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.inner}
        />
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      <ErrorText error={error} testID={testID} />
    </View>
  );
}

/** Accepts every value. */
EnterFormText.defaultValidator = ((): string | null => null) as FieldValidator;

export interface EnterLargeTextProps extends FieldProps {
  validator?: FieldValidator;
}

const acceptAll: FieldValidator = () => null;

/** A multi-line field without a line limit that takes part in its form's validation. */
export function EnterLargeText({
  label,
  hint,
  value,
  onChangeText,
  validator = acceptAll,
  testID,
}: EnterLargeTextProps) {
  const [focused, setFocused] = useState(false);
  const error = useFormField(value, validator);
  return (
    <View style={styles.column}>
      <Label text={label} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.darkGrey}
        multiline
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, styles.multiline, { borderColor: borderColorFor(focused, error) }]}
      />
      <ErrorText error={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: {
    alignSelf: 'stretch',
    textAlign: 'left',
    padding: 4,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  multiline: { minHeight: 100 },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
  },
  inner: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  right: { paddingRight: 12 },
  error: { marginTop: 6, marginLeft: 12, fontSize: 12, color: colors.errorRed },
});
