import { blobFileAppender, FetchTransport, nativeFileAppender } from './fetch_transport';
import {
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  REQUEST_TIMEOUT_MS,
  TransportError,
} from './transport';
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

/**
 * Sends a plain request through the process's transport and gives up after its time-out
 * (`REQUEST_TIMEOUT_MS` unless the request names another), whatever the transport does. Every
 * status is an answer; a time-out or a failure to connect rejects with a `TransportError` of that kind.
 */
export async function sendRequest(req: HttpRequest): Promise<HttpResponse> {
  const timeoutMs = req.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError('timeout', `No answer within ${timeoutMs} ms`));
      abort.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([httpTransport().request({ ...req, signal: abort.signal }), timedOut]);
  } catch (error) {
    if (error instanceof TransportError) throw error;
    throw new TransportError('cannot-connect', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
