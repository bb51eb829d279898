// What the app loads with `import()` while the splash shows (see `loadScreens` in my_app.tsx): the
// navigator, the route table and the first screens (the slides and sign-in). On the web it is one
// chunk beside the start-up script; every other area comes in one more chunk
// (features/presentation/later_areas.ts), fetched after the first tap.
import './features/presentation/routes';
import { loadAllDialogs } from './platform/dialogs/dialog_host';
import { loadAllScreens, screenOf, type RouteName } from './platform/navigation/navigation';

export { AppNavigator } from './platform/navigation/app_navigator';

/** Loads the code of the screen the app opens on. */
export async function loadFirstScreen(name: RouteName): Promise<void> {
  await screenOf(name).load();
}

/** Whether the screen of `name` can show at once. */
export function screenArrived(name: RouteName): boolean {
  return screenOf(name).loaded !== null;
}

/** Loads the code of every screen, the later areas included, and of the named dialogs. */
export async function loadOtherScreens(): Promise<void> {
  await Promise.all([loadAllScreens(), loadAllDialogs()]);
}
