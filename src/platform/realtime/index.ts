import { settings } from '../settings';
import { hostedRealtimeFactory } from './hosted_realtime';
import { localRealtimeFactory } from './local_realtime';
import type { RealtimeClientFactory } from './realtime';

let override: RealtimeClientFactory | null = null;

/**
 * The realtime service the app talks to: the hosted one when its key is set, otherwise the local
 * service at `localRealtimeUrl` (the substitute backend), otherwise none.
 */
export function realtimeFactory(): RealtimeClientFactory | null {
  if (override) return override;
  const { realtimeKey, localRealtimeUrl } = settings();
  if (realtimeKey) return hostedRealtimeFactory(realtimeKey);
  if (localRealtimeUrl) return localRealtimeFactory({ url: localRealtimeUrl });
  return null;
}

/** Tests: use this factory (null: back to the settings). */
export function setRealtimeFactory(factory: RealtimeClientFactory | null): void {
  override = factory;
}

export * from './realtime';
