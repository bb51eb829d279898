import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type RouteProp,
  StackActions,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LazyComponent } from '../lazy_component';
import { registry } from '../registry';
import { catchBrowserBack } from './browser_back';
import {
  attachNavigationDriver,
  back,
  definedScreens,
  NavArgsContext,
  presentationOf,
  ScreenPlaceContext,
  screenOf,
  type RouteName,
  type RouteParams,
} from './navigation';

// The navigator itself. It is loaded with `import()` while the splash shows (with the route table and
// the first screens).

type ParamList = Record<string, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<ParamList>();

attachNavigationDriver({
  isReady: () => navigationRef.isReady(),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  reset: (name, params) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  currentParams: () => navigationRef.getCurrentRoute()?.params as RouteParams | undefined,
  topKey: () => navigationRef.getCurrentRoute()?.key,
  routeNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
});

const Stack = createNativeStackNavigator<ParamList>();

type RouteState = { routes: { key: string; params?: object }[]; index: number };

function topRoute(state: RouteState | undefined) {
  return state ? state.routes[state.index] : undefined;
}

/** Instances registered while a pushed screen is on top belong to that screen. */
function syncRegistry(state: RouteState | undefined): void {
  if (!state) return;
  registry.retainScopes(new Set(state.routes.map((r) => r.key)));
  const top = topRoute(state);
  registry.setActiveScope(top && (top.params as RouteParams | undefined)?.pushed ? top.key : null);
}

type HostProps = { route: RouteProp<ParamList> };
const hosts = new Map<LazyComponent, React.FC<HostProps>>();

function hostFor(screen: LazyComponent) {
  let host = hosts.get(screen);
  if (!host) {
    const Screen = screen.Render;
    host = function RouteHost({ route }: HostProps) {
      const topKey = useNavigationState((s) => s.routes[s.index]?.key);
      const params = route.params ?? {};
      const onTop = topKey === route.key;
      // Set before the screen renders, so that what it registers while opening is scoped to it.
      if (onTop) registry.setActiveScope(params.pushed ? route.key : null);
      const place = useMemo(() => ({ key: route.key, onTop }), [route.key, onTop]);
      return (
        <ScreenPlaceContext.Provider value={place}>
          <NavArgsContext.Provider value={params.args ?? {}}>
            {/* The route name as a test handle: browser tests find the screen on top by it. */}
            <View style={styles.fill} testID={`screen-${route.name}`}>
              {/* A screen whose area has not arrived yet (fetched after the first tap) waits here. */}
              <Suspense fallback={<ScreenArriving />}>
                <Screen {...params.props} />
              </Suspense>
            </View>
          </NavArgsContext.Provider>
        </ScreenPlaceContext.Provider>
      );
    };
    hosts.set(screen, host);
  }
  return host;
}

/** What shows while a screen's code is on its way: a spinner in the brand green. */
function ScreenArriving() {
  return (
    <View style={styles.arriving} testID="screen-arriving">
      <ActivityIndicator size="large" color="#29844B" />
    </View>
  );
}

export interface AppNavigatorProps {
  /** A route name of the table (tests may use stand-in routes of their own). */
  initialRoute: RouteName | (string & {});
  initialProps?: object;
  /** The dark colour scheme's navigation theme. */
  dark?: boolean;
}

/** The inner shell's navigator: every screen of the route table, starting at `initialRoute`. */
export function AppNavigator({ initialRoute, initialProps, dark = false }: AppNavigatorProps) {
  screenOf(initialRoute);
  const routes = useMemo(() => [...definedScreens().entries()], []);
  // In a browser, Back goes back one screen within the app and never leaves it.
  useEffect(() => catchBrowserBack(back), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={dark ? DarkTheme : DefaultTheme}
      documentTitle={{ enabled: false }}
      onStateChange={(state) => syncRegistry(state as RouteState | undefined)}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {routes.map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={hostFor(screen)}
            options={presentationOf(name) === 'transparentModal' ? transparentModal : undefined}
            initialParams={name === initialRoute ? { props: initialProps ?? {}, pushed: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const transparentModal = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  arriving: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
