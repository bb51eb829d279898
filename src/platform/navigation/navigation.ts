import { createContext, useContext, useMemo } from 'react';

import { log } from '../logger';
import { lazyComponent, type ComponentSource, type LazyComponent } from '../lazy_component';

// Navigation by route name. The app's route table (src/features/presentation/routes.ts) adds every
// route to `AppRoutes` through a `declare module` block, the way React Navigation types a param list:
//
//   declare module '../../platform/navigation/navigation' {
//     interface AppRoutes { HomePage: HomePageProps; Login: undefined }
//   }
//
// TypeScript then checks `push('HomePage', { navIndex: 0 })` against the table. Nothing here imports
// React Navigation: the navigator (app_navigator.tsx, loaded after the splash) attaches itself as the
// driver, so the start-up script stays small.

/** Route name → the props its screen takes (`undefined` for none). Filled in by the route table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

export type RouteName = keyof AppRoutes & string;

/** The props argument of a route: optional when the screen takes none (or only optional ones). */
export type PropsArg<N extends RouteName> = undefined extends AppRoutes[N]
  ? [props?: AppRoutes[N]]
  : [props: AppRoutes[N]];

export type NavArgs = Record<string, unknown>;

/** What a route carries: the screen's props, its argument map, and whether it was pushed by us. */
export interface RouteParams {
  props?: object;
  args?: NavArgs;
  /** True for screens opened through these helpers: their registrations end with them. */
  pushed?: boolean;
}

/** A screen of the table: the component itself, or `() => import(...)` of its area (see routes.ts). */
export type ScreenSource = ComponentSource;

/** The whole table: every route name of `AppRoutes`, each with its screen. */
export type RouteTable = { [N in RouteName]: ScreenSource };

/** What the mounted navigator does for these helpers (set by app_navigator.tsx). */
export interface NavigationDriver {
  isReady(): boolean;
  push(name: string, params: RouteParams): void;
  reset(name: string, params: RouteParams): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Takes the top `count` screens off the stack at once. */
  pop(count: number): void;
  currentParams(): RouteParams | undefined;
  /** The key of the route on top, as the stack stands now (also right after a push). */
  topKey(): string | undefined;
  routeNames(): string[];
}

let driver: NavigationDriver | null = null;

/** Called once, by the navigator module as it loads. */
export function attachNavigationDriver(next: NavigationDriver): void {
  driver = next;
}

const screens = new Map<string, LazyComponent>();

/**
 * Registers screens under their route names. The app calls it once, from routes.ts, with its whole
 * table; tests may register their own stand-in screens.
 */
export function defineScreens(table: Record<string, ScreenSource>): void {
  for (const [name, source] of Object.entries(table)) screens.set(name, lazyComponent(source));
}

export function definedScreens(): ReadonlyMap<string, LazyComponent> {
  return screens;
}

/**
 * How a route is shown: `card` (the default) covers the screen below; `transparentModal` draws over
 * it, which stays visible and stays mounted (bottom sheets that are screens of their own, so that
 * going back from a screen they opened returns to the open sheet).
 */
export type ScreenPresentation = 'card' | 'transparentModal';

const presentations = new Map<string, ScreenPresentation>();

/** Names the routes that are not shown as cards. */
export function definePresentations(
  table: Partial<Record<RouteName | (string & {}), ScreenPresentation>>,
): void {
  for (const [name, presentation] of Object.entries(table)) {
    if (presentation) presentations.set(name, presentation);
  }
}

export function presentationOf(name: string): ScreenPresentation {
  return presentations.get(name) ?? 'card';
}

/** The screen of `name`; throws for a name that is not in the table. */
export function screenOf(name: string): LazyComponent {
  const screen = screens.get(name);
  if (!screen) throw new Error(`Route ${name} is not in the route table`);
  return screen;
}

/** Loads the code of every registered screen (each area is its own web chunk). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all([...screens.values()].map((s) => s.load()));
}

function ready(action: string): NavigationDriver | null {
  if (driver?.isReady()) return driver;
  log(`Navigation not ready for ${action}`);
  return null;
}

/** Pushes the screen of `name` with its props. */
export function push<N extends RouteName>(name: N, ...props: PropsArg<N>): void {
  pushWithArgs(name, props[0] as AppRoutes[N], {});
}

/** Pushes the screen of `name` with its props and a map of arguments read back with `useNavArgs`. */
export function pushWithArgs<N extends RouteName>(name: N, props: AppRoutes[N], args: NavArgs): void {
  screenOf(name);
  const nav = ready(`push ${name}`);
  if (!nav) return;
  nav.push(name, { props: (props as object | undefined) ?? {}, args, pushed: true });
}

/** Replaces the whole stack with the screen of `name`. */
export function offAll<N extends RouteName>(name: N, ...props: PropsArg<N>): void {
  screenOf(name);
  const nav = ready(`reset to ${name}`);
  if (!nav) return;
  nav.reset(name, { props: (props[0] as object | undefined) ?? {}, args: {}, pushed: true });
}

/** Goes back one screen, when there is one to go back to. */
export function back(): void {
  const nav = ready('back');
  if (nav?.canGoBack()) nav.goBack();
}

/**
 * Returns to the topmost screen of `name` below, taking every screen above it off the stack; pushes
 * one when the stack holds none (so a flow that ends "back on the profile" never stacks a second copy).
 */
export function backTo<N extends RouteName>(name: N, ...props: PropsArg<N>): void {
  const nav = ready(`back to ${name}`);
  if (!nav) return;
  const names = nav.routeNames();
  const at = names.lastIndexOf(name);
  if (at < 0) {
    push(name, ...props);
    return;
  }
  const above = names.length - 1 - at;
  if (above > 0) nav.pop(above);
}

/** The argument map of the screen on top. */
export function currentArgs(): NavArgs {
  return driver?.isReady() ? (driver.currentParams()?.args ?? {}) : {};
}

/** Route names of the stack, bottom first (for tests and diagnostics). */
export function stackNames(): string[] {
  return driver?.isReady() ? driver.routeNames() : [];
}

/** Provided by the navigator around each screen. */
export const NavArgsContext = createContext<NavArgs>({});

/** The route a component is drawn in, and whether that route is on top of the stack. */
export interface ScreenPlace {
  /** Null outside a navigator (a dialog, a test's bare render). */
  key: string | null;
  onTop: boolean;
}

/** Provided by the navigator around each screen. */
export const ScreenPlaceContext = createContext<ScreenPlace>({ key: null, onTop: true });

/** Where the calling component is drawn: its route, and whether that route is on top. */
export function useScreenPlace(): ScreenPlace {
  return useContext(ScreenPlaceContext);
}

/** Whether the route `key` is on top of the stack right now (true outside a navigator). */
function isOnTop(key: string | null): boolean {
  if (key === null || !driver?.isReady()) return true;
  return driver.topKey() === key;
}

export interface ScreenPush {
  /** `push`, made only while the calling screen is on top; answers whether it pushed. */
  push<N extends RouteName>(name: N, ...props: PropsArg<N>): boolean;
  /** `pushWithArgs`, made only while the calling screen is on top; answers whether it pushed. */
  pushWithArgs<N extends RouteName>(name: N, props: AppRoutes[N], args: NavArgs): boolean;
}

/**
 * Pushes on behalf of the screen that draws the caller, only while that screen is on top: once a
 * press has opened the next screen (which takes the top at once, before it is drawn), a second tap
 * that still lands on the screen below opens nothing. A push opens one screen per press.
 */
export function useScreenPush(): ScreenPush {
  const { key } = useScreenPlace();
  return useMemo<ScreenPush>(
    () => ({
      push(name, ...props) {
        if (!isOnTop(key)) return false;
        push(name, ...props);
        return true;
      },
      pushWithArgs(name, props, args) {
        if (!isOnTop(key)) return false;
        pushWithArgs(name, props, args);
        return true;
      },
    }),
    [key],
  );
}

/** The argument map the current screen was pushed with. */
export function useNavArgs<T extends NavArgs = NavArgs>(): T {
  return useContext(NavArgsContext) as T;
}
