// The HTTP seam: everything that reaches the backend goes through one `HttpTransport`.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text body; absent for a GET. */
  body?: string;
  /** Milliseconds until the request gives up with a time-out; `REQUEST_TIMEOUT_MS` when absent. */
  timeoutMs?: number;
  /** Aborted when the request has given up; a transport stops its work then. */
  signal?: AbortSignal;
}

/** How long a plain request waits for its answer unless it names another time. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Why a request gave no usable answer: no answer in time, no connection at all, or an answer that
 * could not be read. Screens pick their text from the kind, not from the exception.
 */
export type FailureKind = 'timeout' | 'cannot-connect' | 'bad-data';

/** A plain request that got no answer (a time-out or no connection), or whose answer was unreadable. */
export class TransportError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** A file part of a multipart form, named by a local URI (file:, content:, blob: or data:). */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** The picture already read into memory (browsers); sent instead of reading `uri`. */
  blob?: Blob;
}

export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

export interface MultipartForm {
  parts: FormPart[];
}

export interface UploadOptions {
  /** Milliseconds until the answer's head arrives; none means the client's default. */
  connectTimeoutMs?: number;
  /** Milliseconds to receive the answer's body once its head arrived. */
  receiveTimeoutMs?: number;
  /** False: a redirect is not followed and counts as a failure. */
  followRedirects?: boolean;
}

export interface UploadRequest {
  method: 'POST' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  form: MultipartForm;
  options?: UploadOptions;
}

/**
 * A failed upload: a transport failure, a time-out, or any status outside 200–299. Carries the
 * answer when one was received.
 */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
    /** Without an answer: whether it timed out or never connected. */
    readonly kind: 'timeout' | 'cannot-connect' = 'cannot-connect',
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

export interface HttpTransport {
  /**
   * Answers every status as an ordinary response; rejects only on a transport failure. Callers go
   * through `sendRequest` (http.ts), which adds the time-out.
   */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Sends the form as multipart/form-data; rejects with `UploadError` outside 200–299. */
  upload(req: UploadRequest): Promise<HttpResponse>;
}

/** Builds a form from text fields and file parts, in order. */
export function multipartForm(parts: FormPart[]): MultipartForm {
  return { parts };
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
