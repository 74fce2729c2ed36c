import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PlatformRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly raw: IncomingMessage;
}

/** A handler answers the request and returns true, or returns false to let the next one try. */
export type Handler = (req: PlatformRequest, res: ServerResponse) => boolean | Promise<boolean>;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): true {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
  return true;
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain',
): true {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
  return true;
}

/** Refusals carry the platform's error body: code, detail and a correlation reference. */
export function sendRefusal(
  res: ServerResponse,
  status: number,
  code: string,
  detail: string,
  correlationId?: string,
): true {
  return sendJson(res, status, { code, detail, correlationId: correlationId ?? 'test-platform' });
}

/** Paths the platform itself answers; everything else belongs to the web build. */
export function isPlatformPath(path: string): boolean {
  return ['/api/', '/realms/', '/actuator/', '/ws/', '/tiles/', '/media/'].some((prefix) =>
    path.startsWith(prefix),
  );
}
