import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import { requestHost } from './requestScope';
import { sendText, type Handler } from './router';
import type { TestPlatform } from './TestPlatform';

/** One object as the storage received it, with the type it is served as. */
export interface StoredObject {
  readonly bytes: Buffer;
  readonly headers: IncomingHttpHeaders;
  readonly contentType: string;
}

/** One PUT as it reached the storage, stored or not. */
export interface ReceivedPut {
  readonly key: string;
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly byteCount: number;
}

export interface PutFault {
  /** Answer with this status instead of storing. */
  readonly status?: number;
  /** Destroy the connection instead of answering. */
  readonly drop?: boolean;
}

const PREFIX = '/storage/';
/** How long a presigned PUT address takes its upload. */
const PUT_SECONDS = 300;
/** Pictures shown to everyone (logos, products, avatars) are read through week-long links. */
const PUBLIC_READ_SECONDS = 7 * 24 * 3600;

// Types a browser shows in place; any other type is handed over as a download.
const SHOWN_IN_PLACE = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'image/avif',
]);

const mediaType = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value)?.trim().toLowerCase() ?? '';

/** "20260513T090000Z": the signing instant as presigned addresses carry it. */
function amzDate(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/[-:]|\.\d{3}/g, '');
}

function amzDateMs(text: string | null): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (m === null) return null;
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
}

/**
 * A stand-in for the object store behind presigned addresses, as a real one behaves:
 * - every address is signed (HMAC of the method, the key, the signing instant, the lifetime and,
 *   for a PUT, the content type) with a secret of this run; a read without a signature, with a
 *   forged one or past its lifetime is refused with 403;
 * - `issue` hands out a one-time PUT address whose content type is fixed there: a PUT declaring
 *   another type is refused, and the object is served with the fixed type;
 * - what it serves carries "X-Content-Type-Options: nosniff", and is an attachment unless it is
 *   a picture or a PDF.
 * In `npm start` and the roads it answers on a loopback port of its own, so nothing uploaded is
 * ever same-origin with the app. Tests read the stored bytes back with `stored`.
 */
export class PresignedUploads {
  readonly puts: ReceivedPut[] = [];
  /** Open PUT addresses by key: their signature and the type they take. */
  private readonly pending = new Map<string, { signature: string; contentType: string | null }>();
  private readonly objects = new Map<string, StoredObject>();
  private readonly faults: PutFault[] = [];
  private readonly secret = randomBytes(32);
  private storageOrigin = '';

  /**
   * @param now the clock that addresses are signed and checked against; the real one unless given
   */
  constructor(private readonly now: () => number = Date.now) {}

  install(platform: TestPlatform): this {
    this.storageOrigin = platform.url;
    platform.use(this.handler);
    return this;
  }

  /** Where the storage answers, e.g. "http://127.0.0.1:8081". */
  get origin(): string {
    return this.storageOrigin;
  }

  /** A fresh object key under `prefix`, from the secure random source: keys are not guessable. */
  newKey(prefix: string): string {
    return `${prefix.replace(/\/+$/, '')}/${randomBytes(16).toString('hex')}`;
  }

  /**
   * A one-time absolute PUT address for the object `key` (letters, digits, "-", "_", "/", ".").
   * With `contentType` the PUT must declare that type and the object is served as it; without,
   * the type the PUT declares is kept (a plain target for client tests).
   */
  issue(key: string, contentType?: string): string {
    if (!/^[\w./-]+$/.test(key) || key.includes('..')) throw new Error(`bad object key ${key}`);
    const type = contentType === undefined ? null : mediaType(contentType);
    const date = amzDate(this.now());
    const signature = this.sign(['PUT', key, date, String(PUT_SECONDS), type ?? '']);
    this.pending.set(key, { signature, contentType: type });
    return this.address(key, date, PUT_SECONDS, signature);
  }

  /** A read link that stops working at `expiresAt` (ms, to the second), as a presigned GET. */
  signedReadUrl(key: string, expiresAt: number): string {
    const signedAt = Math.floor(this.now() / 1000) * 1000;
    const seconds = Math.max(0, Math.floor((expiresAt - signedAt) / 1000));
    const date = amzDate(signedAt);
    return this.address(key, date, seconds, this.sign(['GET', key, date, String(seconds)]));
  }

  /** A read link for a picture everyone may see: signed too, for a week. */
  readUrl(key: string): string {
    return this.signedReadUrl(key, this.now() + PUBLIC_READ_SECONDS * 1000);
  }

  /** Stores an object directly, as if it had been uploaded before the run. */
  put(key: string, bytes: Buffer, contentType: string): void {
    const type = mediaType(contentType);
    this.objects.set(key, { bytes, headers: { 'content-type': type }, contentType: type });
  }

  /** The object stored under `key`, or undefined. */
  stored(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /** The next PUT fails this way. */
  failNext(fault: PutFault): this {
    this.faults.push(fault);
    return this;
  }

  reset(): void {
    this.puts.length = 0;
    this.pending.clear();
    this.objects.clear();
    this.faults.length = 0;
  }

  private sign(parts: readonly string[]): string {
    return createHmac('sha256', this.secret).update(parts.join('\n')).digest('hex');
  }

  /**
   * The storage's origin as the asker reaches the platform: an Android emulator asks
   * "10.0.2.2:8080" for the host's loopback, and is handed "10.0.2.2" with the storage's port.
   */
  private originForAsker(): string {
    const name = /^([a-z0-9.-]+)(?::\d+)?$/i.exec(requestHost())?.[1]?.toLowerCase();
    if (name === undefined || name === '127.0.0.1' || name === 'localhost')
      return this.storageOrigin;
    const url = new URL(this.storageOrigin);
    url.hostname = name;
    return url.origin;
  }

  private address(key: string, date: string, seconds: number, signature: string): string {
    return (
      `${this.originForAsker()}${PREFIX}${key}?X-Amz-Date=${date}` +
      `&X-Amz-Expires=${seconds}&X-Amz-Signature=${signature}`
    );
  }

  /** Null when the query's signature covers these parts and has not run out; else why not. */
  private refusal(query: URLSearchParams, parts: (date: string, seconds: string) => string[]) {
    const date = query.get('X-Amz-Date');
    const seconds = query.get('X-Amz-Expires');
    const given = query.get('X-Amz-Signature');
    const signedAt = amzDateMs(date);
    if (date === null || seconds === null || given === null || signedAt === null) {
      return 'AccessDenied: the address carries no signature';
    }
    const expected = Buffer.from(this.sign(parts(date, seconds)), 'hex');
    const offered = Buffer.from(given, 'hex');
    if (offered.length !== expected.length || !timingSafeEqual(offered, expected)) {
      return 'SignatureDoesNotMatch';
    }
    if (!/^\d+$/.test(seconds) || this.now() >= signedAt + Number(seconds) * 1000) {
      return 'AccessDenied: Request has expired';
    }
    return null;
  }

  private serve(res: ServerResponse, object: StoredObject, head: boolean): true {
    const shownInPlace = SHOWN_IN_PLACE.has(object.contentType);
    res.writeHead(200, {
      // Should a browser render a download anyway, it runs nothing.
      ...(shownInPlace ? {} : { 'content-security-policy': "sandbox; default-src 'none'" }),
      'content-type': object.contentType || 'application/octet-stream',
      'content-length': object.bytes.length,
      'x-content-type-options': 'nosniff',
      'content-disposition': shownInPlace ? 'inline' : 'attachment',
      // A signed address is the whole permission: any page may read what it names.
      'access-control-allow-origin': '*',
      'cache-control': 'private, max-age=60',
    });
    res.end(head ? undefined : object.bytes);
    return true;
  }

  private readonly handler: Handler = (req, res) => {
    if (req.path === '/favicon.ico') {
      // A tab opened on a file asks its origin for an icon: there is none, and that is no fault.
      res.writeHead(204, { 'cache-control': 'max-age=86400' });
      res.end();
      return true;
    }
    if (!req.path.startsWith(PREFIX)) return false;
    const key = req.path.slice(PREFIX.length);
    if (req.method === 'OPTIONS') {
      // The web build PUTs from its own origin: the browser asks first.
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, HEAD, PUT',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return true;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const refused = this.refusal(req.query, (date, seconds) => ['GET', key, date, seconds]);
      if (refused !== null) return sendText(res, 403, refused);
      const object = this.objects.get(key);
      if (object === undefined) return sendText(res, 404, 'NoSuchKey');
      return this.serve(res, object, req.method === 'HEAD');
    }
    if (req.method !== 'PUT') return sendText(res, 405, 'only PUT, GET and HEAD');
    this.puts.push({
      key,
      query: req.query.toString(),
      headers: req.headers,
      byteCount: req.body.length,
    });
    res.setHeader('access-control-allow-origin', '*');
    const fault = this.faults.shift();
    if (fault?.drop) {
      req.raw.socket.destroy();
      return true;
    }
    if (fault?.status !== undefined) return sendText(res, fault.status, 'injected storage fault');
    const open = this.pending.get(key);
    if (open === undefined || open.signature !== req.query.get('X-Amz-Signature')) {
      return sendText(res, 403, 'SignatureDoesNotMatch');
    }
    const fixed = open.contentType;
    const refused = this.refusal(req.query, (date, seconds) => [
      'PUT',
      key,
      date,
      seconds,
      fixed ?? '',
    ]);
    if (refused !== null) return sendText(res, 403, refused);
    const declared = mediaType(req.headers['content-type']);
    if (fixed !== null && declared !== fixed) {
      return sendText(
        res,
        403,
        `SignatureDoesNotMatch: the address takes ${fixed}, not ${declared || 'no type'}`,
      );
    }
    this.pending.delete(key);
    this.objects.set(key, {
      bytes: req.body,
      headers: req.headers,
      contentType: fixed ?? declared,
    });
    res.writeHead(200, { etag: `"${randomBytes(4).toString('hex')}"` });
    res.end();
    return true;
  };
}
