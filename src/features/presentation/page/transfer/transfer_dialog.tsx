import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { log } from '../../../../platform/logger';
import { offAll } from '../../../../platform/navigation/navigation';
import { DialogCard } from '../../widgets/dialog_card';
import { CheckCircleIcon } from '../../widgets/success_dialog';

export const TRANSFER_SUCCESSFUL_TEXT = 'Transaction Successful';

/**
 * A sent transfer's dialog: not dismissible; "Finish" logs `finishLine`, closes it and at once
 * replaces the whole stack with the wallet tab, so Back cannot return to the passcode or the form.
 */
export function openTransferDoneDialog(finishLine: string): void {
  dialogs.show((close) => <TransferDoneCard finishLine={finishLine} close={close} />, {
    dismissible: false,
    testID: 'transfer.done.dialog',
  });
}

function TransferDoneCard({ finishLine, close }: { finishLine: string; close: () => void }) {
  const done = useRef(false);
  return (
    <DialogCard
      icon={<CheckCircleIcon size={60} />}
      text={TRANSFER_SUCCESSFUL_TEXT}
      textStyle={styles.text}
      buttonLabel="Finish"
      buttonTestID="transfer.done.finish"
      onPress={() => {
        if (done.current) return;
        done.current = true;
        log(finishLine);
        close();
        offAll('HomePage', { navIndex: 1 });
      }}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16 },
});
