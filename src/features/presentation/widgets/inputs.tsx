import React, { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../consts/colors';
import { useFormField } from './form';

// Labelled text inputs: the label over an outlined field that turns brand green while focused.
// The screen owns the text (`value`) and receives every change (`onChangeText`).

const FOCUSED_ERROR_BORDER = colors.iconGrey;

// The field's border marks the focus; in the browser no focus outline is drawn inside it. React
// Native's types know no 'none' outline, which only the web understands.
export const NO_FOCUS_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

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

/** The focus flag and the input props every labelled field shares. */
function useFieldInput({ label, hint, value, onChangeText, testID }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const inputProps = {
    testID,
    accessibilityLabel: label,
    value,
    onChangeText,
    placeholder: hint,
    placeholderTextColor: colors.darkGrey,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return { focused, inputProps };
}

/** The label over a control and, under it, the control's message (if any). */
export function LabelledField({
  label,
  error,
  testID,
  children,
}: {
  label: string;
  error: string | null;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.column}>
      <Label text={label} />
      {children}
      <ErrorText error={error} testID={testID} />
    </View>
  );
}

const acceptAll: FieldValidator = () => null;

export interface EnterTextProps extends FieldProps {
  keyboardType?: KeyboardTypeOptions;
}

/** A plain single-line field outside form validation. */
export function EnterText({ keyboardType = 'default', ...field }: EnterTextProps) {
  const { focused, inputProps } = useFieldInput(field);
  return (
    <LabelledField label={field.label} error={null}>
      <TextInput
        {...inputProps}
        keyboardType={keyboardType}
        autoCorrect
        style={[styles.field, NO_FOCUS_OUTLINE, { borderColor: borderColorFor(focused, null) }]}
      />
    </LabelledField>
  );
}

export interface EnterFormTextProps extends FieldProps {
  validator?: FieldValidator;
  keyboardType?: KeyboardTypeOptions;
  /** Hides the text (passwords, passcodes). */
  secureTextEntry?: boolean;
  /** Drawn inside the field at its end, e.g. a visibility toggle. */
  right?: React.ReactNode;
  /** The keyboard's Return key (Enter on the web): e.g. the form's submit. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Checks the text at every change, not only when the form validates. */
  validateOnEdit?: boolean;
  maxLength?: number;
}

/** A single-line field that takes part in its form's validation. */
export function EnterFormText({
  validator = EnterFormText.defaultValidator,
  keyboardType = 'default',
  secureTextEntry = false,
  right,
  onSubmitEditing,
  returnKeyType,
  validateOnEdit = false,
  maxLength,
  ...field
}: EnterFormTextProps) {
  const { focused, inputProps } = useFieldInput(field);
  const error = useFormField(field.value, validator, validateOnEdit);
  return (
    <LabelledField label={field.label} error={error} testID={field.testID}>
      <View style={[styles.box, { borderColor: borderColorFor(focused, error) }]}>
        <TextInput
          {...inputProps}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          maxLength={maxLength}
          autoCorrect={!secureTextEntry}
          autoCapitalize={secureTextEntry ? 'none' : undefined}
          style={[styles.inner, NO_FOCUS_OUTLINE]}
        />
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </LabelledField>
  );
}

/** Accepts every value. */
EnterFormText.defaultValidator = acceptAll;

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

/** The visibility toggle at the end of a password field: an open eye while hidden, struck out while shown. */
function VisibilityToggle({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onPress}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false}>
        <Path d={hidden ? EYE : EYE_OFF} fill={colors.iconGrey} />
      </Svg>
    </Pressable>
  );
}

export interface PasswordFormTextProps extends Omit<EnterFormTextProps, 'secureTextEntry' | 'right'> {
  /** The test ID of the visibility toggle. */
  toggleTestID?: string;
}

/** A form field for a password: it starts hidden, and the eye at its end shows or hides the text. */
export function PasswordFormText({ toggleTestID, ...field }: PasswordFormTextProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <EnterFormText
      {...field}
      secureTextEntry={hidden}
      right={
        <VisibilityToggle
          hidden={hidden}
          onPress={() => setHidden((value) => !value)}
          testID={toggleTestID}
        />
      }
    />
  );
}

export interface EnterLargeTextProps extends FieldProps {
  validator?: FieldValidator;
}

/** A multi-line field without a line limit that takes part in its form's validation. */
export function EnterLargeText({ validator = acceptAll, ...field }: EnterLargeTextProps) {
  const { focused, inputProps } = useFieldInput(field);
  const error = useFormField(field.value, validator);
  return (
    <LabelledField label={field.label} error={error} testID={field.testID}>
      <TextInput
        {...inputProps}
        multiline
        textAlignVertical="top"
        style={[
          styles.field,
          styles.multiline,
          NO_FOCUS_OUTLINE,
          { borderColor: borderColorFor(focused, error) },
        ]}
      />
    </LabelledField>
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
  error: {
    marginTop: 6,
    marginLeft: 12,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 12,
    color: colors.errorRed,
  },
});
