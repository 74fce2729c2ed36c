import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import type { Handler, PlatformRequest } from './router';
import type { TestPlatform } from './TestPlatform';

/** One request as it reached the platform. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Query pairs in the order sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: IncomingHttpHeaders;
  /** The body exactly as sent, so tests can tell 12 from 12.0. */
  readonly bodyText: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** Sent as JSON text. */
  readonly body?: unknown;
  /** Sent as it stands (for reals written as 12.0, or a body that is not JSON). */
  readonly bodyText?: string;
  readonly contentType?: string | null;
  readonly headers?: Readonly<Record<string, string>>;
  /** Wait before answering. */
  readonly delayMs?: number;
  /** Answer only once this settles: a test holds a late answer back until it chooses. */
  readonly held?: Promise<unknown>;
  /** Destroy the connection instead of answering. */
  readonly drop?: boolean;
}

type Matcher = { readonly method: string; readonly path: string | RegExp };
type Reply = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/**
 * Scripted mode: a test states the answers and reads back every request as it was sent.
 * Answers are matched by method and path; a stated answer is used once unless `always` is set.
 * A request with no answer left gets a 599 refusal, so a missing line in a test shows at once.
 */
export class ScriptedApi {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: { matcher: Matcher; reply: Reply; always: boolean }[] = [];

  constructor(private readonly prefix = '/api/') {}

  install(platform: TestPlatform): this {
    platform.use(this.handler);
    return this;
  }

  /** Answer the next matching request. */
  on(method: string, path: string | RegExp, reply: Reply): this {
    this.replies.push({ matcher: { method, path }, reply, always: false });
    return this;
  }

  /** Answer every matching request. */
  always(method: string, path: string | RegExp, reply: Reply): this {
    this.replies.push({ matcher: { method, path }, reply, always: true });
    return this;
  }

  /** The only request recorded so far; fails when there were none or several. */
  single(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(`expected one request, got ${this.requests.length}`);
    }
    return this.requests[0]!;
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.length = 0;
  }

  private readonly handler: Handler = async (req, res) => {
    if (!req.path.startsWith(this.prefix)) return false;
    const recorded = record(req);
    this.requests.push(recorded);
    const index = this.replies.findIndex(({ matcher }) => matches(matcher, recorded));
    if (index < 0) {
      answer(res, {
        status: 599,
        body: {
          code: 'UNSCRIPTED',
          detail: `${req.method} ${req.path}`,
          correlationId: 'scripted',
        },
      });
      return true;
    }
    const entry = this.replies[index]!;
    if (!entry.always) this.replies.splice(index, 1);
    const scripted = typeof entry.reply === 'function' ? entry.reply(recorded) : entry.reply;
    if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if (scripted.held) await scripted.held.catch(() => undefined);
    if (scripted.drop) {
      req.raw.socket.destroy();
      return true;
    }
    answer(res, scripted);
    return true;
  };
}

function matches(matcher: Matcher, request: RecordedRequest): boolean {
  if (matcher.method !== request.method) return false;
  return typeof matcher.path === 'string'
    ? matcher.path === request.path
    : matcher.path.test(request.path);
}

function record(req: PlatformRequest): RecordedRequest {
  const bodyText = req.body.toString('utf8');
  let json: unknown;
  if (bodyText && /json/.test(String(req.headers['content-type'] ?? ''))) {
    try {
      json = JSON.parse(bodyText);
    } catch {
      json = undefined;
    }
  }
  return {
    method: req.method,
    path: req.path,
    query: [...req.query.entries()],
    headers: req.headers,
    bodyText,
    json,
  };
}

function answer(res: ServerResponse, scripted: ScriptedAnswer): void {
  const text =
    scripted.bodyText ?? (scripted.body === undefined ? '' : JSON.stringify(scripted.body));
  const headers: Record<string, string | number> = { ...scripted.headers };
  const type = scripted.contentType === undefined ? 'application/json' : scripted.contentType;
  if (type !== null && text !== '') headers['content-type'] = type;
  headers['content-length'] = Buffer.byteLength(text);
  res.writeHead(scripted.status ?? 200, headers);
  res.end(text);
}
