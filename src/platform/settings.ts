// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one must be
// read by its full name here.

export interface Settings {
  /** Scheme and host of the backend, without a trailing "/". */
  baseUrl: string;
  /** Push service application id. */
  pushAppId: string;
  /** Hosted realtime service API key; empty means none. */
  realtimeKey: string;
  /**
   * Backend path that hands the signed-in user a hosted realtime token (e.g. "api/realtime/token");
   * when set, the app signs in to the hosted service with those tokens and the key is not used.
   */
  realtimeTokenPath: string;
  /** WebSocket address of a local realtime service, used when no hosted key is set. */
  localRealtimeUrl: string;
  /** Picture shown where an image URL is missing or fails to load. */
  fallbackImageUrl: string;
  /** Fixed address sent with every new post. */
  postAddress: string;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function readSettings(): Settings {
  return {
    baseUrl: trimSlash(process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:4000'),
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    realtimeKey: process.env.EXPO_PUBLIC_REALTIME_KEY ?? '',
    realtimeTokenPath: process.env.EXPO_PUBLIC_REALTIME_TOKEN_PATH ?? '',
    localRealtimeUrl: process.env.EXPO_PUBLIC_LOCAL_REALTIME_URL ?? '',
    fallbackImageUrl: process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL ?? '',
    postAddress: process.env.EXPO_PUBLIC_POST_ADDRESS ?? 'Lagos, Nigeria',
  };
}

let current: Settings = readSettings();

export function settings(): Settings {
  return current;
}

/** Tests replace single settings; returns a function that restores the previous ones. */
export function overrideSettings(patch: Partial<Settings>): () => void {
  const previous = current;
  current = { ...current, ...patch };
  return () => {
    current = previous;
  };
}
