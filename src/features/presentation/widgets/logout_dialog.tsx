import React, { useState } from 'react';

import LogoutIcon from '../../../../assets/svgs/logout.svg';
import { DialogCard } from './dialog_card';
import { usePressGuard } from './press_guard';

export interface LogoutDialogProps {
  /** Ends the session; the dialog stays (ready for another press) when it answers false. */
  onLogin: () => Promise<boolean>;
}

/** The session-end dialog: a logout icon, one line, and "Login". */
export function LogoutDialog({ onLogin }: LogoutDialogProps) {
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();

  const press = () =>
    guard(async () => {
      setBusy(true);
      const done = await onLogin().catch(() => false);
      if (!done) setBusy(false);
    });

  return (
    <DialogCard
      icon={<LogoutIcon width={60} height={60} testID="logout-icon" />}
      text="Login again to continue using Zubeta"
      buttonLabel="Login"
      onPress={press}
      busy={busy}
      buttonTestID="logout-login"
    />
  );
}
