import { useEffect } from 'react';

import { log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import { userSession } from '../../controllers/user_session';

/** Stores how far sign-up got, so that the next start reopens that screen. */
export async function setStage(stage: number): Promise<void> {
  try {
    const prefs = await getPreferences();
    await prefs.setInt('registrationStage', stage);
  } catch (error) {
    log(error);
  }
}

/**
 * Stores `stage` once, when the screen opens. The screens after the sign-up form (stage 2 on) are
 * reached only with the sign-up's token, also when a start resumes them: their user is signed in.
 */
export function useRegistrationStage(stage: number): void {
  useEffect(() => {
    void setStage(stage);
    if (stage >= 2 && !userSession.signedIn) userSession.begin();
    // The stage belongs to the screen, not to a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
