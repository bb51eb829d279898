import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { type FormState, FormScope } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { acceptedAmount, AMOUNT_REFUSED } from './transfer_rules';

// What the two transfer forms share: the screen around their fields, the narration field and the
// amount check that comes before any other.

/**
 * The amount check both forms make first: a refused amount shows its red notice and answers false.
 */
export function amountPasses(amount: string): boolean {
  if (acceptedAmount(amount) !== undefined) return true;
  ErrorSnackbar.show(AMOUNT_REFUSED);
  return false;
}

/**
 * A transfer form's screen: the back arrow, the title and its line, the fields in their form scope
 * and "Proceed" at the bottom. Test ids are `<testID>.page`, `.back` and `.proceed`.
 */
export function TransferFormScreen({
  title,
  text,
  form,
  busy,
  onProceed,
  testID,
  children,
}: {
  title: string;
  text: string;
  form: FormState;
  busy: boolean;
  onProceed: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen} testID={`${testID}.page`}>
      <View style={styles.appBar}>
        <BackButton testID={`${testID}.back`} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.form}>
          <FormScope form={form}>{children}</FormScope>
        </View>
        <View style={styles.bottom}>
          <LongGradientButton label="Proceed" onPress={onProceed} busy={busy} testID={`${testID}.proceed`} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The optional narration field at the foot of both forms. */
export function NarrationField({
  label,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <EnterFormText
      label={label}
      hint="Enter your narration"
      value={value}
      onChangeText={onChangeText}
      testID={testID}
    />
  );
}

/** The space between two fields. */
export function FieldGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  text: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  form: { marginTop: 20 },
  gap: { height: 12 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});
