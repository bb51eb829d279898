/*
 * Two screens take the user from picking a reason for leaving to erasing the account.
 * `DeleteAccount` keeps the picked reason in local state and opens `DeletePassoce` without handing
 * it over. There the typed passcode goes through a `ConfirmedAction`, and the outcome decides both
 * whether the success dialog opens and what `PinScreen` is told about the field. Leaving the
 * dialog replaces the whole navigation stack, so the screens of the deleted account are no longer
 * behind the user.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../consts/colors';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { offAll, push } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { PasscodeController } from '../../../controllers/auth/passcode_controller';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import { BackButton } from '../../widgets/back_arrow';
import { LongGradientButton } from '../../widgets/buttons';
import { PinScreen } from '../../widgets/pin_screen';
import { SuccessDialog } from '../../widgets/success_dialog';
import { securityStyles } from './security';

/** Why the user leaves; shown, never sent or stored. */
export class DeleteOptions {
  /**
   * Being private, the constructor leaves the static fields below as the sole instances, which is
   * why the screen can compare options by reference with `===`.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static readonly anotherAccount = new DeleteOptions('anotherAccount', 'I created another account on Zubeta');
  static readonly irrelevantProduct = new DeleteOptions(
    'irrelevantProduct',
    'I do not need this product anymore',
  );
  static readonly transactionIssue = new DeleteOptions('transactionIssue', 'Transaction issues');
  static readonly logisticsIssue = new DeleteOptions('logisticsIssue', 'Logistics issues');
  static readonly otherIssues = new DeleteOptions('otherIssues', 'Other issues');

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the options it
   * names. The screen builds its rows from it, in this order: an option declared above but left
   * out here would not appear.
   */
  static readonly values: readonly DeleteOptions[] = [
    DeleteOptions.anotherAccount,
    DeleteOptions.irrelevantProduct,
    DeleteOptions.transactionIssue,
    DeleteOptions.logisticsIssue,
    DeleteOptions.otherIssues,
  ];

  /**
   * The logistics option, for example, prints as `DeleteOptions.logisticsIssue` rather than the
   * default `[object Object]`.
   */
  toString(): string {
    return `DeleteOptions.${this.name}`;
  }
}

/**
 * Holds no state of its own: the parent passes `selected`, and that is what makes the choices
 * exclude one another. With 8 points of `hitSlop` on each side, the 20-point circle reacts to
 * touches in a 36-point square.
 */
function RadioButton({
  selected,
  onPress,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      hitSlop={8}
      onPress={onPress}
      style={[styles.radio, { borderColor: selected ? '#000000' : colors.darkGrey }]}
    >
      {selected ? <View style={styles.radioDot} /> : null}
    </Pressable>
  );
}

/** The reason for leaving, then the passcode check that deletes the account. */
export function DeleteAccount() {
  // Starts on a real option and is only ever set to an entry of `values`, so exactly one radio is
  // checked at any time.
  const [chosen, setChosen] = useState(DeleteOptions.anotherAccount);
  return (
    <SafeAreaView style={[securityStyles.screen, styles.deleteScreen]}>
      <View style={securityStyles.appBar}>
        <BackButton testID="delete-account-back" />
      </View>
      <ScrollView contentContainerStyle={securityStyles.body}>
        <Text style={securityStyles.title}>Delete account</Text>
        <Text style={styles.note}>
          Note: If you delete you can never recover your virtual account, hence, withdraw all your money
        </Text>
        {DeleteOptions.values.map((option) => (
          <View key={option.name} style={styles.reason}>
            <RadioButton
              selected={chosen === option}
              onPress={() => setChosen(option)}
              testID={`delete-reason-${option.name}`}
            />
            <Text style={styles.reasonText}>{option.label}</Text>
          </View>
        ))}
        <View style={securityStyles.bottom}>
          <LongGradientButton
            label="Proceed"
            onPress={() => push('DeletePassoce')}
            testID="delete-account-proceed"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The dialog of a deleted account; its "Proceed" opens the first slide on a stack of its own. */
function openDeletedDialog(): void {
  // `offAll` comes before `close`, so the stack is replaced while the dialog is still open instead
  // of after the passcode screen has been uncovered.
  dialogs.show(
    (close) => (
      <SuccessDialog
        text="Account Succesfully deleted"
        proceedTestID="account-deleted-proceed"
        onProceed={() => {
          offAll('Splash1');
          close();
        }}
      />
    ),
    { dismissible: false, testID: 'account-deleted-dialog' },
  );
}

/**
 * The four-digit passcode that deletes the account: it travels with the deletion request itself,
 * so "Proceed" acts at once. Its fingerprint key does nothing.
 */
export const DeletePassoce = observer(function DeletePassoce() {
  // The initialiser runs on the first render only, so later renders share one action and its
  // `busy` state. `act` receives the passcode as an argument because a closure made here would
  // keep the empty first value of `passCode`. It also stands after the spread, where no key of
  // `deletionLost` can replace it.
  const [deletion] = useState(() => {
    const controller = put(new PasscodeController());
    return new ConfirmedAction<undefined, string>({
      ...controller.deletionLost,
      act: (passCode) => controller.deletePasscode(passCode),
    });
  });
  const [passCode, setPassCode] = useState('');

  // A refusal empties the field for the next try; an unconfirmed deletion keeps it.
  const proceed = async () => {
    const outcome = await deletion.press(passCode);
    if (outcome.kind === 'done') openDeletedDialog();
    // `done` gives true, `refused` gives false, and any other outcome gives true, so the typed
    // digits survive everything but a refusal.
    return outcome.kind !== 'refused';
  };

  return (
    <PinScreen
      instruction="Enter you four digit password to delete your account"
      pin={passCode}
      onPinChange={setPassCode}
      obscure
      busy={deletion.busy}
      onProceed={proceed}
    />
  );
});

/**
 * The radio's 2-point border leaves 16 of its 20 points inside, so the centred 10-point dot has a
 * 3-point ring of space around it.
 */
const styles = StyleSheet.create({
  deleteScreen: { backgroundColor: '#F5F5F5' },
  note: {
    marginTop: 10,
    marginBottom: 16,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 14,
    color: colors.errorRed,
  },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  reasonText: {
    marginLeft: 12,
    flexShrink: 1,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#000000' },
});
