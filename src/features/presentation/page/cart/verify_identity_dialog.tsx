import React from 'react';

import Danger from '../../../../../assets/svgs/danger.svg';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { push } from '../../../../platform/navigation/navigation';
import { DialogCard } from '../../widgets/dialog_card';

/**
 * Tells a user without a virtual account why a step cannot go on, with the way to open one: the
 * verification screen. A tap outside closes it.
 */
export function openVerifyIdentityDialog(text: string): void {
  dialogs.show(
    (close) => (
      <DialogCard
        icon={<Danger />}
        text={text.trim()}
        buttonLabel="Verify your identity"
        buttonTestID="verify-identity.go"
        onPress={() => {
          close();
          push('UserVerificationPage');
        }}
      />
    ),
    { dismissible: true, testID: 'verify-identity.dialog' },
  );
}
