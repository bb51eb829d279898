// In the browser the realtime layer, with the hosted service's client library, comes in its own
// chunk, fetched when the first chat opens: the rest of the app does not carry it.
type RealtimeModule = typeof import('../../../platform/realtime');

let loading: Promise<RealtimeModule> | null = null;

export function loadRealtime(): Promise<RealtimeModule> {
  loading ??= import('../../../platform/realtime').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
