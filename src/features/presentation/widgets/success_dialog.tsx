import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../../consts/colors';
import { dialogs } from '../../../platform/dialogs/dialog_host';
import { DialogCard } from './dialog_card';

/**
 * The pause between closing a dialog that ends a step (a payment, a sent coin, a new product, a
 * removed cart item) and the screen that follows it.
 */
export const AFTER_DIALOG_MS = 500;

/** What the dialog of a payment or a coin send that went through says (so spelled). */
export const TRANSACTION_SUCCESSFUL_TEXT = 'Transaction Succesful';

/** The filled check circle shown as the title of success dialogs. */
export function CheckCircleIcon({ size = 60, color = colors.brandGreen }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="check-circle" accessible={false}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M10 14.17l-3.17-3.17-1.42 1.41L10 17 18.59 8.41 17.17 7z" fill="#FFFFFF" />
    </Svg>
  );
}

export interface SuccessDialogProps {
  text: string;
  /** Runs once: a second press while the first one's navigation is under way is ignored. */
  onProceed: () => void;
  proceedTestID?: string;
}

/** A check circle, one line of text and "Proceed". */
export function SuccessDialog({ text, onProceed, proceedTestID }: SuccessDialogProps) {
  const done = useRef(false);
  const press = () => {
    if (done.current) return;
    done.current = true;
    onProceed();
  };
  return (
    <DialogCard
      icon={<CheckCircleIcon />}
      text={text}
      textStyle={styles.text}
      buttonLabel="Proceed"
      onPress={press}
      buttonTestID={proceedTestID}
    />
  );
}

/**
 * Shows a `SuccessDialog` that only its "Proceed" closes; `onProceed` runs once, after the dialog
 * closed. `ids` names the dialog and its button for tests.
 */
export function showSuccessDialog(
  text: string,
  onProceed: () => void,
  ids: { dialog: string; proceed: string } = { dialog: 'success-dialog', proceed: 'success-dialog-proceed' },
): void {
  dialogs.show(
    (close) => (
      <SuccessDialog
        text={text}
        proceedTestID={ids.proceed}
        onProceed={() => {
          close();
          onProceed();
        }}
      />
    ),
    { dismissible: false, testID: ids.dialog },
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16 },
});
