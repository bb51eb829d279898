// Phones bundle everything into one file anyway: the realtime layer is read on first use.
type RealtimeModule = typeof import('../../../platform/realtime');

export async function loadRealtime(): Promise<RealtimeModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../../platform/realtime') as RealtimeModule;
}
