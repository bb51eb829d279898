import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useColorScheme } from 'react-native';

import { assetImage, colors } from './consts';
import { SignInController } from './features/controllers/auth/sign_in_controller';
import { detailsController } from './features/controllers/get_details';
import { UserController } from './features/controllers/user/user_controller';
import { log } from './platform/logger';
import type { RouteName } from './platform/navigation/navigation';
import { getPreferences, type Preferences } from './platform/preferences/preferences';
import { put } from './platform/registry';
import { IDLE_DURATION_MS, SessionTimeoutListener } from './services/session_listener';

export const SPLASH_DURATION_MS = 5000;
const SCREENS_RETRY_MS = 2000;

type Navigator = (typeof import('./app_screens'))['AppNavigator'];

/**
 * The navigator, the route table and every screen, loaded with `import()` while the splash shows:
 * on the web they are chunks of their own, so the start-up script holds only the start-up and the
 * splash. A failed load (of the route table or of any area) is tried again at the next call.
 */
let screensLoad: Promise<Navigator> | null = null;
export function loadScreens(): Promise<Navigator> {
  if (!screensLoad) {
    screensLoad = import('./app_screens')
      .then(async (m) => {
        await m.loadAllScreens();
        return m.AppNavigator;
      })
      .catch((error: unknown) => {
        // The route table's module or one of its split-off areas did not arrive.
        screensLoad = null;
        throw error;
      });
  }
  return screensLoad;
}

/** The screen the app opens on after the splash, from the stored token and registration stage. */
export function firstScreen(token: string | null, stage: number | null): RouteName {
  if (!token) return 'Splash1';
  switch (stage) {
    case 5:
      return 'UpdateGuardedLogin';
    case 4:
      return 'SetPasscode';
    case 3:
      return 'AddProfilePhoto';
    case 2:
      return 'Verification';
    case 1:
      return 'SignUp';
    default:
      return 'Splash1';
  }
}

function Splash() {
  return (
    <LinearGradient
      testID="splash"
      colors={[colors.splashTop, colors.splashBottom]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.splash}
    >
      <Image source={assetImage('assets/images/whit1.png')} accessibilityLabel="Zubeta" style={styles.logo} />
    </LinearGradient>
  );
}

/** The root view: the splash for five seconds, then the inner shell, all inside the idle listener. */
export function MyApp() {
  const [signIn] = useState(() => {
    put(new UserController());
    return put(new SignInController());
  });
  const [splash, setSplash] = useState(true);
  // The splash stays until the screens' code is here too.
  const [AppNavigator, setNavigator] = useState<Navigator | null>(null);
  const [stage, setStage] = useState<number | null>(null);
  const [prefs, setPrefs] = useState<Preferences | null>(null);
  const started = useRef(false);

  useEffect(() => {
    let mounted = true;
    if (!started.current) {
      started.current = true;
      getPreferences().then(
        (p) => mounted && setPrefs(p),
        (error) => log(error),
      );
      detailsController().getUserDetails();
      getPreferences().then(
        (p) => {
          if (mounted) setStage(p.getInt('registrationStage'));
          log('BVN status ', p.getBool('bvnSubmission'));
        },
        (error) => log(error),
      );
    }
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadScreens().then(
        (loaded) => mounted && setNavigator(() => loaded),
        (error) => {
          // A dropped connection on the web: keep the splash and try again.
          log(error);
          if (mounted) retry = setTimeout(load, SCREENS_RETRY_MS);
        },
      );
    load();
    const timer = setTimeout(() => mounted && setSplash(false), SPLASH_DURATION_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
      clearTimeout(retry);
    };
  }, []);

  const scheme = useColorScheme();
  const token = prefs?.getString('token') ?? null;
  const [home, setHome] = useState<RouteName | null>(null);
  // The first screen is chosen once, when the splash ends.
  if (!splash && home === null) setHome(() => firstScreen(token, stage));

  const onTimeOut = () => {
    log(signIn.isLoggedIn);
    log('Time out');
    signIn.logout();
  };

  return (
    <SessionTimeoutListener duration={IDLE_DURATION_MS} onTimeOut={onTimeOut}>
      {splash || home === null || AppNavigator === null ? (
        <Splash />
      ) : (
        <AppNavigator initialRoute={home} dark={scheme === 'dark'} />
      )}
    </SessionTimeoutListener>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
});
