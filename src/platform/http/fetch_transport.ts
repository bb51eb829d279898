/*
 * Carries plain requests and multipart uploads over a given fetch function. Both read the answer
 * through the same charset-aware decoder, but they fail differently: a plain request answers every
 * status and leaves connection failures to its caller, while an upload turns each failure,
 * including a status outside 200–299, into an `UploadError`. How a file enters the form depends on
 * the platform, so the appender is passed in with the fetch function.
 */
import {
  type FormPart,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  isSuccessStatus,
  TransportError,
  UploadError,
  type UploadRequest,
} from './transport';

type FetchFn = typeof fetch;

/**
 * Takes the name with or without quotes and lower-cases it: `text/plain; charset="ISO-8859-1"`
 * gives `iso-8859-1`.
 */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const LATIN_1 = ['iso-8859-1', 'latin1', 'latin-1', 'l1'];

/** Decodes with the answer's charset; an answer that names none is UTF-8, as JSON is. */
async function readBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset && LATIN_1.includes(charset)) {
    // Latin-1 maps each byte to the code point of the same value.
    const bytes = new Uint8Array(await response.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  if (charset && charset !== 'utf-8' && charset !== 'utf8' && typeof TextDecoder !== 'undefined') {
    try {
      // An unknown charset throws here, before the body is read; a body can be read only once, so
      // `text()` below still works.
      const decoder = new TextDecoder(charset);
      return decoder.decode(await response.arrayBuffer());
    } catch {
      // An encoding this platform cannot decode falls back to UTF-8 below.
    }
  }
  return response.text();
}

/**
 * `application/json` becomes `application/json; charset=utf-8`; a value that already names a
 * charset is kept.
 */
function withCharset(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] =
      key.toLowerCase() === 'content-type' && !/charset=/i.test(value) ? `${value}; charset=utf-8` : value;
  }
  return out;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== 'content-type') out[key] = value;
  }
  return out;
}

/** Appends a file part: the browser needs a Blob, React Native takes the {uri, name, type} object. */
type FileAppender = (form: FormData, part: Extract<FormPart, { file: unknown }>) => Promise<void>;

export const nativeFileAppender: FileAppender = async (form, part) => {
  form.append(part.name, {
    uri: part.file.uri,
    name: part.file.name,
    type: part.file.type,
  } as unknown as Blob);
};

export function blobFileAppender(fetchFn: FetchFn): FileAppender {
  return async (form, part) => {
    // A picture already in memory saves fetching its URI. The new Blob below gives the part its
    // declared type, whatever type the source had.
    const blob = part.file.blob ?? (await (await fetchFn(part.file.uri)).blob());
    form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.name);
  };
}

export class FetchTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: FetchFn,
    private readonly appendFile: FileAppender,
  ) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const headers = req.body === undefined ? req.headers : withCharset(req.headers);
    const response = await this.fetchFn(req.url, {
      method: req.method,
      headers,
      body: req.body,
      signal: req.signal,
    });
    let body: string;
    // Only a failed read becomes 'bad-data'; a rejected fetch passes through as it is, and
    // `sendRequest` reports it as 'cannot-connect'.
    try {
      body = await readBody(response);
    } catch (error) {
      throw new TransportError('bad-data', `Could not read the answer: ${String(error)}`);
    }
    return { status: response.status, body };
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    const form = new FormData();
    try {
      // Parts are awaited one at a time, so the form keeps their order.
      for (const part of req.form.parts) {
        if ('file' in part) await this.appendFile(form, part);
        else form.append(part.name, part.value);
      }
    } catch (error) {
      throw new UploadError(`Could not read the file to upload: ${String(error)}`);
    }
    const options = req.options ?? {};
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One timer serves both phases: arming a phase cancels the previous limit, and an undefined
    // limit leaves none running.
    const arm = (ms: number | undefined, phase: string) => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      if (ms !== undefined) timer = setTimeout(() => controller.abort(new Error(`${phase} time-out`)), ms);
    };
    try {
      // Fetch resolves when the answer's head arrives, so this limit also covers sending the form.
      arm(options.connectTimeoutMs, 'Connect');
      // The form sets its own multipart content type and boundary; a JSON content type would hide it.
      const response = await this.fetchFn(req.url, {
        method: req.method,
        headers: withoutContentType(req.headers),
        body: form,
        redirect: options.followRedirects === false ? 'manual' : 'follow',
        signal: controller.signal,
      });
      arm(options.receiveTimeoutMs, 'Receive');
      const answer: HttpResponse = { status: response.status, body: await readBody(response) };
      // A redirect that was not followed ends here too, as its status is not in the 200–299 range.
      if (!isSuccessStatus(answer.status)) {
        throw new UploadError(`Upload answered with status ${answer.status}`, answer);
      }
      return answer;
    } catch (error) {
      // Keeps the status error thrown above intact; wrapping it again would lose the answer it
      // carries.
      if (error instanceof UploadError) throw error;
      throw new UploadError(
        `Upload failed: ${error instanceof Error ? error.message : String(error)}`,
        undefined,
        controller.signal.aborted ? 'timeout' : 'cannot-connect',
      );
    } finally {
      // Stops the limit still running after an answer or a failure.
      if (timer) clearTimeout(timer);
    }
  }
}
