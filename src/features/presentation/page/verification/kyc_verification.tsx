import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bvnValidator } from '../../../../consts/validators';
import { offAll } from '../../../../platform/navigation/navigation';
import { getPreferences } from '../../../../platform/preferences/preferences';
import { put } from '../../../../platform/registry';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import { type Identity, IdentityVerification } from '../../../controllers/fiat_wallet/identity_verification';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { DateEntry, type DateParts, dateText, NO_DATE } from '../../widgets/date_entry';
import { FormScope, useFormState } from '../../widgets/form';
import { EnterFormText } from '../../widgets/inputs';
import { screenStyles } from './user_verification_page';

export const BVN_NOT_ELEVEN_DIGITS = 'Your BVN is 11 digits';

/**
 * The BVN is sent trimmed, so its rule is checked on the trimmed text: blanks alone are no BVN. Past
 * the field's own rule (1 to 11 characters), a BVN is exactly eleven digits.
 */
function bvnCheck(text: string): string | null {
  const bvn = text.trim();
  return bvnValidator(bvn) ?? (/^\d{11}$/.test(bvn) ? null : BVN_NOT_ELEVEN_DIGITS);
}

/**
 * The identity form: date of birth and BVN. On success the backend opens the virtual account; the
 * screen stores "bvnSubmission" and opens the settings tab alone on the stack. An identity accepted
 * whose account was not opened keeps the form: "Proceed" then asks for the account alone.
 */
export const KYCVerification = observer(function KYCVerification() {
  const [users] = useState(() => put(new UserController()));
  const form = useFormState();
  const [verification] = useState(() => {
    const identity = new IdentityVerification(put(new TransactionController()), users);
    return new ConfirmedAction<undefined, Identity>({ ...identity.steps, ready: () => form.validate() });
  });
  const [bvn, setBvn] = useState('');
  const [birth, setBirth] = useState<DateParts>(NO_DATE);

  const proceed = async () => {
    const outcome = await verification.press({ dob: dateText(birth, new Date()), bvn: bvn.trim() });
    if (outcome.kind !== 'done') return;
    // The new virtual account comes with the user's record: it is asked for now (not waited for),
    // so the screens that read the held record (the cart's check-out, the store, the banner) know it.
    void users.fetchUserByEmail();
    // Stored before the stack is reset, so the settings tab and every screen after it read it.
    const prefs = await getPreferences();
    await prefs.setBool('bvnSubmission', true);
    offAll('HomePage', { navIndex: 3 });
  };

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
              notAfterToday
              testID="kyc-dob"
            />
          </View>
        </FormScope>
        <View style={styles.bottom}>
          <LongGradientButton
            label="Proceed"
            onPress={() => void proceed()}
            busy={verification.busy}
            testID="kyc-proceed"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  ussd: { marginTop: 10, fontFamily: 'Montserrat_600SemiBold', fontSize: 10, color: '#000000' },
  field: { marginTop: 20 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', marginTop: 32 },
});
