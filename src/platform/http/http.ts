import { blobFileAppender, FetchTransport, nativeFileAppender } from './fetch_transport';
import type { HttpTransport } from './transport';
import { Platform } from 'react-native';

// One transport serves every request of the process; tests swap in a `FakeTransport`.
let current: HttpTransport | null = null;

function defaultTransport(): HttpTransport {
  const fetchFn: typeof fetch = (input, init) => fetch(input, init);
  return new FetchTransport(fetchFn, Platform.OS === 'web' ? blobFileAppender(fetchFn) : nativeFileAppender);
}

export function httpTransport(): HttpTransport {
  if (!current) current = defaultTransport();
  return current;
}

export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport;
}
