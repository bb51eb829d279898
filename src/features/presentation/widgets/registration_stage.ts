import { useEffect } from 'react';

import { log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';

/** Stores how far sign-up got, so that the next start reopens that screen. */
export async function setStage(stage: number): Promise<void> {
  try {
    const prefs = await getPreferences();
    await prefs.setInt('registrationStage', stage);
  } catch (error) {
    log(error);
  }
}

/** Stores `stage` once, when the screen opens. */
export function useRegistrationStage(stage: number): void {
  useEffect(() => {
    void setStage(stage);
    // The stage belongs to the screen, not to a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
