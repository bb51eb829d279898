import React from 'react';

import { AppUpdatePrompt } from '../../../../platform/app_update/app_update_prompt';
import { Login } from './sign_in_page';

/** The sign-in screen as the first screen at start-up, behind the app-update prompt. */
export function UpdateGuardedLogin() {
  return (
    <AppUpdatePrompt>
      <Login />
    </AppUpdatePrompt>
  );
}
