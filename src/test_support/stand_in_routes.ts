import { offAll, push, pushWithArgs, type NavArgs } from '../platform/navigation/navigation';

// The navigation helpers for stand-in screens a test registers itself with `defineScreens`: their
// names are not in the app's typed route table.
export const standIn = {
  push: push as unknown as (name: string, props?: object) => void,
  pushWithArgs: pushWithArgs as unknown as (name: string, props: object | undefined, args: NavArgs) => void,
  offAll: offAll as unknown as (name: string, props?: object) => void,
};
