import { log } from '../../../platform/logger';
import { getPreferences } from '../../../platform/preferences/preferences';
import type { UserController } from '../user/user_controller';
import { userSession } from '../user_session';

/**
 * A session the backend opened (a sign-in, a sign-up): its token and e-mail are stored, the session
 * begins (what was another user's is dropped) and the user's record is loaded.
 */
export async function startSession(users: UserController, token: string, email: string): Promise<void> {
  const prefs = await getPreferences();
  void prefs.setString('token', token);
  void prefs.setString('userEmail', email);
  users.setEmail(email);
  userSession.begin();
  log('Email: ', email);
  await users.fetchUserByEmail();
}
