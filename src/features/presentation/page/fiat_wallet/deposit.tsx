import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Checkbox from '../../../../../assets/svgs/Checkbox.svg';
import CopyIcon from '../../../../../assets/svgs/content_edit.svg';
import { colors } from '../../../../consts/colors';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { UserController } from '../../../controllers/user/user_controller';
import type { UserModel } from '../../../data/models/user_model';
import { LongGradientButton } from '../../widgets/buttons';
import { copyText } from '../../widgets/copy_text';
import { DialogCard } from '../../widgets/dialog_card';
import { LoadView } from '../../widgets/load_view';
import { useUserOnOpen } from '../../widgets/user_record';
import { hasVirtualAccount } from '../../../controllers/identity_gate';
import { TitledScreen } from '../../widgets/title_bar';

// The deposit details: the user's virtual bank account, to pay into by bank transfer.

/**
 * The deposit screen's closing dialog (a tap outside dismisses it): "Proceed" closes it and opens
 * the wallet tab on top of the screens below (the stack is kept).
 */
export function successDialog(): void {
  dialogs.show(
    (close) => (
      <DialogCard
        icon={<Checkbox width={72} height={72} />}
        text="Continue to wallet"
        buttonLabel="Proceed"
        buttonTestID="deposit.done.proceed"
        onPress={() => {
          close();
          push('HomePage', { navIndex: 1 });
        }}
      />
    ),
    { dismissible: true, testID: 'deposit.done.dialog' },
  );
}

function Detail({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

/** What the deposit screen shows a user whose identity has not opened a virtual account yet. */
export const NO_VIRTUAL_ACCOUNT =
  'You have no virtual account yet. Verifying your identity opens one; you can then deposit into it by bank transfer.';

/** The virtual account's details, to pay into, and "Copy" for its number. */
function AccountDetails({ user }: { user: UserModel }) {
  const number = user.virtualAccountNumber ?? '';
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Account Details</Text>
      <Detail label="Bank Name" value={user.virtualAccountBankName ?? ''} testID="deposit.bank" />
      <Detail label="Account Number" value={number} testID="deposit.number" />
      <Detail label="Account name" value={user.virtualAccountName ?? ''} testID="deposit.name" />
      <Text style={styles.note}>
        {'NOTE:  '}
        {"Once you've made the transfer you would get an email "}
      </Text>
      <Pressable
        testID="deposit.copy"
        accessibilityRole="button"
        onPress={() => void copyText(number, 'Account number copied to clipboard')}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
      >
        <Text style={styles.copyText}>Copy</Text>
        <CopyIcon width={20} height={20} />
      </Pressable>
    </View>
  );
}

/** In place of the details for a user without a virtual account: how to get one. */
function NoAccount() {
  return (
    <View style={styles.card} testID="deposit.no-account">
      <Text style={styles.cardTitle}>No virtual account yet</Text>
      <Text style={styles.noAccount}>{NO_VIRTUAL_ACCOUNT}</Text>
    </View>
  );
}

/**
 * The deposit details: the user's virtual bank account, from the user's record, which the screen
 * asks for when it opens. Until the record has loaded there are no details to show (a spinner, or
 * the failed-load view); a user without a virtual account is shown the way to open one.
 */
export const Deposit = observer(function Deposit() {
  const [users] = useState(() => put(new UserController()));
  useUserOnOpen(users);
  const { record } = users;
  const account = record.value !== undefined && hasVirtualAccount(record.value);
  let footer: React.ReactNode = null;
  if (account) footer = <LongGradientButton label="Finish" onPress={successDialog} testID="deposit.finish" />;
  else if (record.value !== undefined) {
    footer = (
      <LongGradientButton
        label="Verify your identity"
        onPress={() => push('UserVerificationPage')}
        testID="deposit.verify"
      />
    );
  }

  return (
    <TitledScreen title="Deposit" testID="deposit.page" footer={footer}>
      {record.value === undefined || account ? (
        <>
          <Text style={styles.lead}>Transfer the funds into this account details</Text>
          <Text style={styles.charge}>
            Note: You would be charged NGN 10 from your virtual account wallet{' '}
          </Text>
        </>
      ) : null}
      <LoadView
        load={record}
        onRetry={() => users.fetchUserByEmail()}
        failedStyle={styles.failed}
        failedTitle="Your account details could not be loaded."
        testID="deposit.details"
      >
        {(user) => (hasVirtualAccount(user) ? <AccountDetails user={user} /> : <NoAccount />)}
      </LoadView>
    </TitledScreen>
  );
});

const styles = StyleSheet.create({
  lead: { marginTop: 8, fontFamily: 'Montserrat_600SemiBold', fontSize: 15, color: '#000000' },
  charge: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 13, color: colors.errorRed },
  card: { marginTop: 20, backgroundColor: '#E8F5E9', borderRadius: 14, padding: 18 },
  cardTitle: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16, color: '#000000', marginBottom: 8 },
  detail: { marginTop: 10 },
  detailLabel: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  detailValue: {
    marginTop: 2,
    minHeight: 20,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 15,
    color: '#000000',
  },
  note: { marginTop: 16, fontFamily: 'Montserrat_400Regular', fontSize: 12, color: '#000000' },
  copy: {
    marginTop: 16,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  copyText: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: colors.brandGreen },
  failed: { height: 260, marginTop: 20 },
  noAccount: { marginTop: 8, fontFamily: 'Montserrat_400Regular', fontSize: 14, color: '#000000' },
  pressed: { opacity: 0.8 },
});
