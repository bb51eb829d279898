// The settings tab's screens; routes.ts says whether they have a web chunk of their own.
export { EditProfile } from './edit_profile';
export { Referral } from './referral';
export { SettingsProfile } from './settings_profile';
