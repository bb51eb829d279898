import type { HttpRequest, HttpResponse, HttpTransport, UploadRequest } from './transport';
import { isSuccessStatus, UploadError } from './transport';

export type RecordedRequest =
  | (HttpRequest & { kind: 'plain' })
  | (Omit<UploadRequest, 'method'> & { kind: 'upload'; method: UploadRequest['method']; body?: undefined });

/** What the fake answers: a response, a JSON shorthand, a transport failure, or never (`hang`). */
export type ScriptedAnswer =
  | { status: number; body?: string; json?: unknown; delayMs?: number }
  | { error: Error; delayMs?: number }
  | { hang: true };

type Handler = (req: RecordedRequest) => ScriptedAnswer | undefined;

/** The requests still waiting on a `hang`, of every fake: a dropped connection ends them. */
const hanging = new Set<(error: Error) => void>();

/**
 * Ends every request still waiting on a `hang` as a dropped connection would (the test support
 * calls it after each test), so that a finished test leaves no request, and no time-out timer of
 * its sender, running behind it.
 */
export function endHangingRequests(): void {
  const pending = [...hanging];
  hanging.clear();
  for (const reject of pending) reject(new Error('The connection was closed'));
}

interface Route {
  method?: string;
  /** Matches when the URL's path (after the base) starts with this text, or the RegExp matches the URL. */
  match: string | RegExp;
  answers: ScriptedAnswer[];
  /** The last answer repeats once the queue is down to it. */
  sticky: boolean;
}

/**
 * Records every request and replays scripted answers. Routes are matched in the order they were
 * added; an unmatched request answers 404 with a "message".
 */
export class FakeTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private handler: Handler | null = null;

  /** Answers requests whose path starts with `match` (or whose URL matches the RegExp). */
  on(method: string | undefined, match: string | RegExp, ...answers: ScriptedAnswer[]): this {
    this.routes.push({ method, match, answers: [...answers], sticky: true });
    return this;
  }

  /** `on`, ahead of the routes added so far: for a test that answers a path its set-up scripted otherwise. */
  onFirst(method: string | undefined, match: string | RegExp, ...answers: ScriptedAnswer[]): this {
    this.routes.unshift({ method, match, answers: [...answers], sticky: true });
    return this;
  }

  /** A free-form handler consulted before the routes. */
  handle(handler: Handler): this {
    this.handler = handler;
    return this;
  }

  /** Requests whose URL contains the text. */
  sent(fragment: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(fragment) && (!method || r.method === method));
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  reset(): void {
    this.requests.length = 0;
    this.routes.length = 0;
    this.handler = null;
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    // The abort signal is the sender's business; what went out is method, URL, headers and body.
    const { signal: _signal, ...sent } = req;
    const recorded: RecordedRequest = { ...sent, headers: { ...req.headers }, kind: 'plain' };
    this.requests.push(recorded);
    return this.answer(recorded);
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = { ...req, headers: { ...req.headers }, kind: 'upload' };
    this.requests.push(recorded);
    let response: HttpResponse;
    try {
      response = await this.answer(recorded);
    } catch (error) {
      throw new UploadError(`Upload failed: ${String(error)}`);
    }
    if (!isSuccessStatus(response.status)) {
      throw new UploadError(`Upload answered with status ${response.status}`, response);
    }
    return response;
  }

  private pick(req: RecordedRequest): ScriptedAnswer | undefined {
    const fromHandler = this.handler?.(req);
    if (fromHandler) return fromHandler;
    const path = new URL(req.url).pathname.replace(/^\//, '') + new URL(req.url).search;
    for (const route of this.routes) {
      if (route.method && route.method !== req.method) continue;
      const hit = typeof route.match === 'string' ? path.startsWith(route.match) : route.match.test(req.url);
      if (!hit) continue;
      if (route.answers.length > 1 || !route.sticky) return route.answers.shift();
      return route.answers[0];
    }
    return undefined;
  }

  private async answer(req: RecordedRequest): Promise<HttpResponse> {
    const scripted = this.pick(req) ?? { status: 404, json: { message: `No fake answer for ${req.url}` } };
    // A backend that never answers: only the sender's time-out ends the request.
    if ('hang' in scripted) return new Promise<never>((_resolve, reject) => hanging.add(reject));
    if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if ('error' in scripted) throw scripted.error;
    const body = scripted.body ?? (scripted.json === undefined ? '' : JSON.stringify(scripted.json));
    return { status: scripted.status, body };
  }
}
