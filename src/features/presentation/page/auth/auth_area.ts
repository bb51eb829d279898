// The screens a user can meet first: the onboarding slides and sign-in (with the update prompt of a
// start on the sign-in screen). They come with the route table, while the splash shows.
export { Splash2 } from './auth_spash2';
export { Splash1 } from './auth_splash1';
export { Splash3 } from './auth_splash3';
export { Splash4 } from './auth_splash4';
export { UpdateGuardedLogin } from './login_entry';
export { Login } from './sign_in_page';
