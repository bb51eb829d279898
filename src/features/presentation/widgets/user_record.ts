import { useEffect } from 'react';

import { log } from '../../../platform/logger';
import type { UserController } from '../../controllers/user/user_controller';

/**
 * Asks for the signed-in user's record when a screen opens; the screen draws it from its load state
 * (`UserController.record`), so a record that could not be read is never shown as blank fields.
 */
export function useUserOnOpen(user: UserController): void {
  useEffect(() => {
    void user.fetchUserByEmail().then(() => log('User details gotten'));
  }, [user]);
}
