// The profile photo area's screens; routes.ts says whether it has a web chunk of its own.
export { AddProfilePhoto } from './add_profile_photo1';
