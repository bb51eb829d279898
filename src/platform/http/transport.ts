// The HTTP seam: everything that reaches the backend goes through one `HttpTransport`.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text body; absent for a GET. */
  body?: string;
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
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

export interface HttpTransport {
  /** Answers every status as an ordinary response; rejects only on a transport failure. */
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
