import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useColorScheme } from 'react-native';

import { colors } from './consts/colors';
import { assetImage } from './consts/images';
import { SignInController } from './features/controllers/auth/sign_in_controller';
import { userSession } from './features/controllers/user_session';
import { detailsController } from './features/controllers/get_details';
import { UserController } from './features/controllers/user/user_controller';
import { fetchFaces } from './platform/fonts/brand_fonts';
import type { BrandFont } from './platform/fonts/font_names';
import { log } from './platform/logger';
import type { RouteName } from './platform/navigation/navigation';
import { getPreferences, type Preferences } from './platform/preferences/preferences';
import { put } from './platform/registry';
import { IDLE_DURATION_MS, SessionTimeoutListener } from './services/session_listener';

export const SPLASH_DURATION_MS = 5000;
const SCREENS_RETRY_MS = 2000;

type Screens = typeof import('./app_screens');

/**
 * The navigator, the route table and the first screens, loaded with `import()` while the splash
 * shows: on the web a chunk of its own (docs/ARCHITECTURE.md, "The web start"). A failed load is
 * tried again at the next call.
 */
let screensLoad: Promise<Screens> | null = null;
export function loadScreens(): Promise<Screens> {
  if (!screensLoad) {
    screensLoad = import('./app_screens').catch((error: unknown) => {
      // The route table's chunk did not arrive.
      screensLoad = null;
      throw error;
    });
  }
  return screensLoad;
}

/** Calls `load` until it succeeds, every `SCREENS_RETRY_MS`; `onLoaded` gets the result. Answers a stop. */
function loadWithRetry<T>(load: () => Promise<T>, onLoaded: (value: T) => void): () => void {
  let live = true;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = () =>
    load().then(
      (value) => live && onLoaded(value),
      (error) => {
        // A dropped connection on the web: keep the splash and try again.
        log(error);
        if (live) retry = setTimeout(attempt, SCREENS_RETRY_MS);
      },
    );
  attempt();
  return () => {
    live = false;
    clearTimeout(retry);
  };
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

/** The first screens of a sign-up resumed after its form: reached only with the sign-up's token. */
const RESUMED_SIGN_UP: readonly RouteName[] = ['Verification', 'AddProfilePhoto', 'SetPasscode'];

/** The faces the slides show, and those of the sign-in screen, which every user passes. */
const SLIDE_FACES: BrandFont[] = ['Montserrat_400Regular', 'Montserrat_600SemiBold'];
const SIGN_IN_FACES: BrandFont[] = [...SLIDE_FACES, 'Montserrat_700Bold'];

/**
 * The brand faces the first screen shows, fetched while the splash shows so that its text is drawn
 * in them at once. The sign-in screen's come with the other areas at the first touch; every other
 * face (the extended Latin files with "₦") when a text first needs it.
 */
function facesOf(route: RouteName): BrandFont[] {
  return route === 'UpdateGuardedLogin' ? SIGN_IN_FACES : SLIDE_FACES;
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
  // The splash stays until the navigator and the first screen's code are here too.
  const [screens, setScreens] = useState<Screens | null>(null);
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
          fetchFaces(facesOf(firstScreen(p.getString('token'), p.getInt('registrationStage'))));
        },
        (error) => log(error),
      );
    }
    const stopLoad = loadWithRetry(loadScreens, (loaded) => mounted && setScreens(loaded));
    const timer = setTimeout(() => mounted && setSplash(false), SPLASH_DURATION_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
      stopLoad();
    };
  }, []);

  const scheme = useColorScheme();
  const token = prefs?.getString('token') ?? null;
  const [home, setHome] = useState<RouteName | null>(null);
  // The first screen is chosen once, when the splash ends.
  if (!splash && home === null) setHome(() => firstScreen(token, stage));
  // A start that resumes a sign-up past its form (a stored token) reopens a screen of that user, who
  // is signed in: their session begins (the idle time-out runs, what was another user's is gone).
  useEffect(() => {
    if (home !== null && RESUMED_SIGN_UP.includes(home) && !userSession.signedIn) userSession.begin();
  }, [home]);

  // A first screen outside the slides and sign-in (a registration left half-way) needs its area.
  const [homeArrived, setHomeArrived] = useState(false);
  const homeReady = homeArrived || (screens !== null && home !== null && screens.screenArrived(home));
  useEffect(() => {
    if (screens === null || home === null || homeReady) return;
    return loadWithRetry(
      () => screens.loadFirstScreen(home),
      () => setHomeArrived(true),
    );
  }, [screens, home, homeReady]);

  // The other areas are fetched once the user has touched the first screen.
  const othersRequested = useRef(false);
  const navigatorShown = !splash && home !== null && screens !== null && homeReady;
  const fetchOtherScreens = () => {
    if (othersRequested.current || !navigatorShown) return;
    othersRequested.current = true;
    fetchFaces(SIGN_IN_FACES);
    screens.loadOtherScreens().catch((error: unknown) => {
      // A screen whose code did not arrive loads again when it opens; the next touch tries again.
      log(error);
      othersRequested.current = false;
    });
  };

  const onTimeOut = () => {
    log(signIn.isLoggedIn);
    log('Time out');
    signIn.logout();
  };

  return (
    <SessionTimeoutListener duration={IDLE_DURATION_MS} onTimeOut={onTimeOut} onTouch={fetchOtherScreens}>
      {navigatorShown ? <screens.AppNavigator initialRoute={home} dark={scheme === 'dark'} /> : <Splash />}
    </SessionTimeoutListener>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
});
