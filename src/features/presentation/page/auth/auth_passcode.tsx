import React, { useState } from 'react';

import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { offAll } from '../../../../platform/navigation/navigation';
import { put } from '../../../../platform/registry';
import { PasscodeController } from '../../../controllers/auth/passcode_controller';
import { SignInController } from '../../../controllers/auth/sign_in_controller';
import { UserController } from '../../../controllers/user/user_controller';
import { PinScreen } from '../../widgets/pin_screen';
import { ErrorSnackbar } from '../../widgets/snackbars';
import { SuccessDialog } from '../../widgets/success_dialog';
import { useMounted } from '../../widgets/use_mounted';
import { useRegistrationStage } from '../../widgets/registration_stage';

export const PASSCODE_INSTRUCTION =
  'Enter your four digit pin and strengthen your security\n or use the finger print verification';

export { NOT_FOUR_DIGITS } from '../../widgets/pin_screen';

/** The last step of sign-up: the four-digit passcode, then the home shell on the market tab. */
export function SetPasscode() {
  const [controllers] = useState(() => {
    put(new UserController());
    return { passcode: put(new PasscodeController()), signIn: put(new SignInController()) };
  });
  const [passCode, setPassCode] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  useRegistrationStage(4);

  const finish = () => {
    offAll('HomePage', { navIndex: 0 });
    // Runs on the process's controller, so the logout dialog shows over whatever is on top then.
    controllers.signIn.startLogoutTimer();
  };

  // The frame calls this with four digits only, and ignores presses while busy and until this
  // promise settles. A refusal answers false, which empties the field.
  const proceed = async () => {
    setBusy(true);
    const created = await controllers.passcode.createPasscode(passCode);
    if (mounted.current) setBusy(false);
    if (!created) {
      ErrorSnackbar.show('Unsuccessful');
      return false;
    }
    dialogs.show(
      (close) => (
        <SuccessDialog
          text="Four digits pin set"
          proceedTestID="passcode-set-proceed"
          onProceed={() => {
            close();
            finish();
          }}
        />
      ),
      { dismissible: true, testID: 'passcode-set-dialog' },
    );
    return true;
  };

  return (
    <PinScreen
      instruction={PASSCODE_INSTRUCTION}
      pin={passCode}
      onPinChange={setPassCode}
      boxWidth={64}
      // Passcodes start hidden; this screen offers no way to show them.
      obscure
      busy={busy}
      onProceed={proceed}
    />
  );
}
