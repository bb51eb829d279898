import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bvnValidator } from '../../../../consts';
import { offAll } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { DateEntry, type DateParts, dateText, NO_DATE } from '../../widgets/date_entry';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { usePressGuard } from '../../widgets/press_guard';
import { useMounted } from '../../widgets/use_mounted';
import { screenStyles } from './user_verification_page';

// The BVN is sent trimmed, so its rule is checked on the trimmed text: blanks alone are no BVN.
const bvnCheck = (text: string) => bvnValidator(text.trim());

/**
 * The identity form: date of birth and BVN. On success the backend opens the virtual account; the
 * screen stores "bvnSubmission" and opens the settings tab alone on the stack.
 */
export function KYCVerification() {
  const [controller] = useState(() => put(new TransactionController()));
  const [users] = useState(() => put(new UserController()));
  const form = useFormState();
  const [bvn, setBvn] = useState('');
  const [birth, setBirth] = useState<DateParts>(NO_DATE);
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();
  const mounted = useMounted();

  const proceed = () =>
    guard(async () => {
      if (!form.validate()) return;
      setBusy(true);
      const verified = await controller.verifyKYC(dateText(birth), bvn.trim());
      if (!verified) {
        if (mounted.current) setBusy(false);
        return;
      }
      // The new virtual account comes with the user's record: it is asked for now (not waited for),
      // so the wallet's deposit details show it without a new sign-in.
      void users.fetchUserByEmail();
      // Stored before the stack is reset, so the settings tab and every screen after it read it.
      const prefs = await getPreferences();
      await prefs.setBool('bvnSubmission', true);
      offAll('HomePage', { navIndex: 3 });
    });

  return (
    <SafeAreaView style={screenStyles.screen}>
      <View style={screenStyles.appBar}>
        <BackButton testID="kyc-back" />
      </View>
      <ScrollView contentContainerStyle={screenStyles.body} keyboardShouldPersistTaps="handled">
        <Text style={screenStyles.title}>KYC</Text>
        <Text style={screenStyles.text}>
          Enter your date of birth and BVN verify to yourself to be able to enjoy the best of Zubeta
        </Text>
        <Text style={styles.ussd}>Dial the USSD code *565*0# to check your BVN</Text>
        <FormScope form={form}>
          <View style={styles.field}>
            <EnterFormText
              label="BVN"
              hint="Enter your Bank Verification Number"
              value={bvn}
              onChangeText={setBvn}
              validator={bvnCheck}
              validateOnEdit
              testID="kyc-bvn"
            />
          </View>
          <View style={styles.field}>
            <DateEntry
              label="D.O.B"
              hint="eg: 30-OCT-2001"
              value={birth}
              onChange={setBirth}
              validateOnEdit
              testID="kyc-dob"
            />
          </View>
        </FormScope>
        <View style={styles.bottom}>
          <LongGradientButton label="Proceed" onPress={proceed} busy={busy} testID="kyc-proceed" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ussd: { marginTop: 10, fontFamily: 'Montserrat_600SemiBold', fontSize: 10, color: '#000000' },
  field: { marginTop: 20 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});
