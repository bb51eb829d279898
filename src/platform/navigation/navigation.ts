import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { log } from '../logger';

// Navigation helpers. Callers pass the screen component itself; the route names live only in the
// table given to `defineScreens`.

export type AnyScreen = ComponentType<any>;

export type NavArgs = Record<string, unknown>;

/** What a route carries: the screen's props, its argument map, and whether it was pushed by us. */
export interface RouteParams {
  props?: object;
  args?: NavArgs;
  /** True for screens opened through these helpers: their registrations end with them. */
  pushed?: boolean;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

const names = new Map<AnyScreen, string>();
const screens = new Map<string, AnyScreen>();

/** Registers the app's screens under their route names (one table for the whole app). */
export function defineScreens(table: Record<string, AnyScreen>): void {
  for (const [name, screen] of Object.entries(table)) {
    names.set(screen, name);
    screens.set(name, screen);
  }
}

export function definedScreens(): ReadonlyMap<string, AnyScreen> {
  return screens;
}

export function routeNameOf(screen: AnyScreen): string {
  const name = names.get(screen);
  if (!name) throw new Error(`Screen ${screen.displayName ?? screen.name} is not in the route table`);
  return name;
}

function ready(action: string): boolean {
  if (navigationRef.isReady()) return true;
  log(`Navigation not ready for ${action}`);
  return false;
}

type PropsOf<S> = S extends ComponentType<infer P> ? P : never;

/** Pushes `screen` with its props. */
export function push<S extends AnyScreen>(screen: S, props?: PropsOf<S>): void {
  pushWithArgs(screen, {}, props);
}

/** Pushes `screen` with a map of arguments that it reads back with `useNavArgs`. */
export function pushWithArgs<S extends AnyScreen>(screen: S, args: NavArgs, props?: PropsOf<S>): void {
  const name = routeNameOf(screen);
  if (!ready(`push ${name}`)) return;
  const params: RouteParams = { props: props ?? {}, args, pushed: true };
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Replaces the whole stack with `screen`. */
export function offAll<S extends AnyScreen>(screen: S, props?: PropsOf<S>, args: NavArgs = {}): void {
  const name = routeNameOf(screen);
  if (!ready(`reset to ${name}`)) return;
  const params: RouteParams = { props: props ?? {}, args, pushed: true };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Goes back one screen, when there is one to go back to. */
export function back(): void {
  if (!ready('back')) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** The argument map of the screen on top. */
export function currentArgs(): NavArgs {
  if (!navigationRef.isReady()) return {};
  const params = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
  return params?.args ?? {};
}

/** Route names of the stack, bottom first (for tests and diagnostics). */
export function stackNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
