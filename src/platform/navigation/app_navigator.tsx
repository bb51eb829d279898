import { NavigationContainer, type RouteProp, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../registry';
import {
  type AnyScreen,
  definedScreens,
  type NavArgs,
  navigationRef,
  routeNameOf,
  type RouteParams,
} from './navigation';

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

const ArgsContext = createContext<NavArgs>({});

/** The argument map the current screen was pushed with. */
export function useNavArgs<T extends NavArgs = NavArgs>(): T {
  return useContext(ArgsContext) as T;
}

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

type HostProps = { route: RouteProp<Record<string, RouteParams | undefined>> };
const hosts = new Map<AnyScreen, React.ComponentType<any>>();

function hostFor(Screen: AnyScreen) {
  let host = hosts.get(Screen);
  if (!host) {
    host = function RouteHost({ route }: HostProps) {
      const topKey = useNavigationState((s) => s.routes[s.index]?.key);
      const params = route.params ?? {};
      // Set before the screen renders, so that what it registers while opening is scoped to it.
      if (topKey === route.key) registry.setActiveScope(params.pushed ? route.key : null);
      return (
        <ArgsContext.Provider value={params.args ?? {}}>
          {/* The route name as a test handle: browser tests find the screen on top by it. */}
          <View style={styles.fill} testID={`screen-${route.name}`}>
            <Screen {...params.props} />
          </View>
        </ArgsContext.Provider>
      );
    };
    hosts.set(Screen, host);
  }
  return host;
}

export interface AppNavigatorProps {
  initialScreen: AnyScreen;
  initialProps?: object;
  theme?: React.ComponentProps<typeof NavigationContainer>['theme'];
}

/** The inner shell's navigator: every screen of the route table, starting at `initialScreen`. */
export function AppNavigator({ initialScreen, initialProps, theme }: AppNavigatorProps) {
  const initialName = routeNameOf(initialScreen);
  const routes = useMemo(() => [...definedScreens().entries()], []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onStateChange={(state) => syncRegistry(state as RouteState | undefined)}
    >
      <Stack.Navigator initialRouteName={initialName} screenOptions={{ headerShown: false }}>
        {routes.map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={hostFor(screen)}
            initialParams={name === initialName ? { props: initialProps ?? {}, pushed: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
