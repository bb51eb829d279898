import { getPreferences } from '../preferences/preferences';
import { settings } from '../settings';
import { hostedRealtimeFactory } from './hosted_realtime';
import { localRealtimeFactory } from './local_realtime';
import type { RealtimeClientFactory } from './realtime';
import { backendTokenSource } from './token_source';

let override: RealtimeClientFactory | null = null;

/** The stored bearer token, which the local service takes when a socket connects. */
async function storedToken(): Promise<string | null> {
  return (await getPreferences()).getString('token');
}

/**
 * The realtime service the app talks to: the hosted one, signed in with per-user tokens from the
 * backend when `realtimeTokenPath` is set, else with its key when that is set; otherwise the local
 * service at `localRealtimeUrl` (the substitute backend, signed in with the stored token), otherwise
 * none.
 */
export function realtimeFactory(): RealtimeClientFactory | null {
  if (override) return override;
  const { realtimeTokenPath, realtimeKey, localRealtimeUrl } = settings();
  if (realtimeTokenPath) return hostedRealtimeFactory({ token: backendTokenSource(realtimeTokenPath) });
  if (realtimeKey) return hostedRealtimeFactory({ key: realtimeKey });
  if (localRealtimeUrl) return localRealtimeFactory({ url: localRealtimeUrl, token: storedToken });
  return null;
}

/** Tests: use this factory (null: back to the settings). */
export function setRealtimeFactory(factory: RealtimeClientFactory | null): void {
  override = factory;
}

export * from './realtime';
