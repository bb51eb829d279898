import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { emailValidator, inputValidator } from '../../../../consts';
import { pushWithArgs } from '../../../../platform/navigation/navigation';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { acceptedAmount, AMOUNT_REFUSED, type UserTransferArgs } from './transfer_rules';

/**
 * "Send to zubeta user": the e-mail of another user, an amount and a narration, checked as the user
 * edits. Sends nothing itself: "Proceed" opens the user passcode screen with the details as typed.
 */
export function SendToUsers() {
  const form = useFormState();
  const [email, setEmail] = useState('');
  const [amount, setAmount] = useState('');
  const [narration, setNarration] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();

  const proceed = () =>
    guard(() => {
      if (acceptedAmount(amount) === undefined) {
        ErrorSnackbar.show(AMOUNT_REFUSED);
        return;
      }
      if (!form.validate()) return;
      setBusy(true);
      const args: UserTransferArgs = { email, amount, narration };
      pushWithArgs('UserSendPasscode', undefined, args);
      setBusy(false);
    });

  return (
    <SafeAreaView style={styles.screen} testID="users.page">
      <View style={styles.appBar}>
        <BackButton testID="users.back" />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Send to zubeta user</Text>
        <Text style={styles.text}>Enter the amount you want to send</Text>
        <View style={styles.form}>
          <FormScope form={form}>
            <EnterFormText
              label="Email"
              hint="Enter the email of the account you want to transfer to"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              validator={(text) => emailValidator(text)}
              validateOnEdit
              testID="users.email"
            />
            <View style={styles.gap} />
            <EnterFormText
              label="Amount"
              hint="Enter the amount you want to send"
              value={amount}
              onChangeText={setAmount}
              keyboardType="numeric"
              validator={inputValidator}
              validateOnEdit
              testID="users.amount"
            />
            <View style={styles.gap} />
            <EnterFormText
              label="Narration(optional)"
              hint="Enter your narration"
              value={narration}
              onChangeText={setNarration}
              testID="users.narration"
            />
          </FormScope>
        </View>
        <View style={styles.bottom}>
          <LongGradientButton label="Proceed" onPress={proceed} busy={busy} testID="users.proceed" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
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
