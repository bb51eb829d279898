// The settings tab's screens; routes.ts says whether they have a web chunk of their own.
import { placeholderScreen } from '../../widgets/placeholder_screen';

export { EditProfile } from './edit_profile';
export { Referral } from './referral';
export { SettingsProfile } from './settings_profile';

// The security screens and the account deletion are not built yet.
export const Security = placeholderScreen('Security');
export const DeleteAccount = placeholderScreen('DeleteAccount');
