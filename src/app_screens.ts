// What the app loads with `import()` while the splash shows (see `loadScreens` in my_app.tsx): the
// navigator and the route table with every screen. On the web it is one chunk beside the start-up
// script; an area split off in routes.ts (`area(() => import(...))`) is a chunk of its own.
import './features/presentation/routes';
import { loadAllDialogs } from './platform/dialogs/dialog_host';
import { loadAllScreens as loadScreenCode } from './platform/navigation/navigation';

export { AppNavigator } from './platform/navigation/app_navigator';

/** Loads the code of every screen and named dialog, split-off areas included. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all([loadScreenCode(), loadAllDialogs()]);
}
