import type { IncomingHttpHeaders } from 'node:http';

import type { SeedUser } from '../seed';

/** The areas of the commerce world; fault switches can name one. */
export type Area =
  | 'storefront'
  | 'quote'
  | 'placement'
  | 'orders'
  | 'rider'
  | 'merchant'
  | 'storeAdmin'
  | 'demand'
  | 'carrier'
  | 'staff'
  | 'tracking'
  | 'geocoding'
  | 'zones'
  | 'chat'
  | 'shopChat'
  | 'notifications'
  | 'profile'
  | 'money'
  | 'pos'
  | 'points'
  | 'tiles'
  | 'media'
  | 'services'
  | 'butler'
  | 'rooms'
  | 'splits'
  | 'catalogue'
  | 'scan'
  | 'inventory';

/** The signed-in account behind a request. */
export interface Caller {
  readonly id: string;
  readonly user: SeedUser;
  readonly roles: ReadonlySet<string>;
}

export interface RouteRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The parsed JSON body; undefined without one. */
  readonly body: unknown;
  /** The body's bytes, for a route that reads them itself (`rawBody`). */
  readonly bytes?: Buffer;
  readonly headers: IncomingHttpHeaders;
  /** "http://host:port" as the client reached the platform, for absolute picture addresses. */
  readonly origin: string;
}

export interface SignedInRequest extends RouteRequest {
  readonly caller: Caller;
}

/** What a route answers: JSON, raw bytes, or nothing (204). */
export type Answer =
  | {
      readonly status: number;
      readonly json: unknown;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly status: number; readonly bytes: Buffer; readonly contentType: string }
  | { readonly status: 204 };

/** What the gateway answers on a path of a service that is not deployed: its bare 404 page. */
const NOT_DEPLOYED: Answer = {
  status: 404,
  bytes: Buffer.from(
    '<!doctype html><html><head><title>404 Not Found</title></head>' +
      '<body><h1>Not Found</h1></body></html>',
  ),
  contentType: 'text/html; charset=utf-8',
};

export const ok = (json: unknown): Answer => ({ status: 200, json });
export const created = (json: unknown): Answer => ({ status: 201, json });
export const noContent: Answer = { status: 204 };

/** A refusal with the platform's error body; extra keys join "code", "detail" and "correlationId". */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
    /** Response headers beside the body ("retry-after", ...). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`${status} ${code}: ${detail}`);
  }
}

export const notFound = (what: string): Refusal =>
  new Refusal(404, 'NOT_FOUND', `${what} was not found.`);
export const forbidden = (detail: string): Refusal => new Refusal(403, 'FORBIDDEN', detail);
export const badRequest = (detail: string): Refusal => new Refusal(400, 'BAD_REQUEST', detail);

export interface Route {
  readonly method: string;
  readonly area: Area;
  /** "/api/orders/:orderId/accept": ":name" matches one path segment. */
  readonly pattern: string;
  /** Tiles and pictures answer without a token; everything else needs one. */
  readonly open?: boolean;
  /** The body is not JSON (a multipart upload); the route does not read it. */
  readonly rawBody?: boolean;
  readonly handle: (req: SignedInRequest) => Answer | Promise<Answer>;
}

/** The routes of a service that may not be deployed; until it is, each answers the 404 page. */
export function deployableRoute(area: Area, deployed: () => boolean) {
  return (method: string, pattern: string, handle: (req: SignedInRequest) => Answer): Route => ({
    method,
    area,
    pattern,
    handle: (req) => (deployed() ? handle(req) : NOT_DEPLOYED),
  });
}

interface CompiledRoute extends Route {
  readonly regex: RegExp;
  readonly names: readonly string[];
}

/** Routes matched by method and path, in the order they were added. */
export class RouteTable {
  private readonly routes: CompiledRoute[] = [];

  add(...routes: Route[]): this {
    for (const route of routes) {
      const names: string[] = [];
      const source = route.pattern
        .split('/')
        .map((segment) => {
          if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          names.push(segment.slice(1));
          return '([^/]+)';
        })
        .join('/');
      this.routes.push({ ...route, regex: new RegExp(`^${source}$`), names });
    }
    return this;
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.regex.exec(path);
      if (found === null) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1] ?? '')));
      } catch {
        continue;
      }
      return { route, params };
    }
    return null;
  }
}

// Query readers: a malformed value is the caller's fault, answered 400.

export function queryWhole(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null || text === '') return fallback;
  if (!/^-?\d+$/.test(text)) throw badRequest(`"${key}" must be a whole number.`);
  return Number(text);
}

export function queryReal(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  if (text === null || text === '') return null;
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?$/.test(text) || !Number.isFinite(value)) {
    throw badRequest(`"${key}" must be a number.`);
  }
  return value;
}

export function pageOf(query: URLSearchParams, defaultSize = 20): { page: number; size: number } {
  const page = queryWhole(query, 'page', 0);
  const size = queryWhole(query, 'size', defaultSize);
  if (page < 0 || size < 1 || size > 200) throw badRequest('"page" or "size" is out of range.');
  return { page, size };
}

/** One page of `items` in the platform's page envelope. */
export function paged<T>(
  items: readonly T[],
  page: number,
  size: number,
  write: (item: T) => unknown,
) {
  return {
    content: items.slice(page * size, page * size + size).map(write),
    page,
    size,
    totalElements: items.length,
    totalPages: Math.ceil(items.length / size),
  };
}

export type JsonBody = Record<string, unknown>;

export function bodyObject(req: RouteRequest): JsonBody {
  const { body } = req;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as JsonBody;
}

/** Dollars on the wire from whole cents. */
export const dollars = (cents: number): number => cents / 100;

/** Decimal text of exact amounts ("24.00"), as statements carry them. */
export const amountText = (cents: number): string =>
  `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

/** Instants on the wire. */
export const instant = (ms: number | null): string | null =>
  ms === null ? null : new Date(ms).toISOString();
