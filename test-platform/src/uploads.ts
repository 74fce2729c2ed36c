import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { sendText, type Handler } from './router';
import type { TestPlatform } from './TestPlatform';

/** One object as the storage received it. */
export interface StoredObject {
  readonly bytes: Buffer;
  readonly headers: IncomingHttpHeaders;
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

/**
 * A stand-in for the storage service behind presigned addresses. `issue` hands out a one-time
 * address as a presign answer would carry it; a PUT to it stores the bytes, a second PUT or a
 * PUT with a changed signature is refused with 403, as a real presigned address would be.
 * Tests read the stored bytes back with `stored`; a GET serves them too.
 */
export class PresignedUploads {
  readonly puts: ReceivedPut[] = [];
  private readonly signatures = new Map<string, string>();
  /** Signed read links: signature to the object and the instant (ms) the link expires. */
  private readonly reads = new Map<string, { key: string; expiresAt: number }>();
  private readonly objects = new Map<string, StoredObject>();
  private readonly faults: PutFault[] = [];
  private origin = '';

  install(platform: TestPlatform): this {
    this.origin = platform.url;
    platform.use(this.handler);
    return this;
  }

  /** A one-time absolute address for the object `key` (letters, digits, "-", "_", "/", "."). */
  issue(key: string): string {
    if (!/^[\w./-]+$/.test(key) || key.includes('..')) throw new Error(`bad object key ${key}`);
    const signature = randomBytes(8).toString('hex');
    this.signatures.set(key, signature);
    return `${this.origin}${PREFIX}${key}?X-Amz-Expires=300&X-Amz-Signature=${signature}`;
  }

  /**
   * @param now the clock that signed read links are checked against; the real one unless given
   */
  constructor(private readonly now: () => number = Date.now) {}

  /** A read link that stops working at `expiresAt` (ms), as a presigned GET would. */
  signedReadUrl(key: string, expiresAt: number): string {
    const signature = randomBytes(8).toString('hex');
    this.reads.set(signature, { key, expiresAt });
    const seconds = Math.max(0, Math.round((expiresAt - this.now()) / 1000));
    return `${this.origin}${PREFIX}${key}?X-Amz-Expires=${seconds}&X-Amz-Signature=${signature}`;
  }

  /** Where a GET reads the stored object back. */
  readUrl(key: string): string {
    return `${this.origin}${PREFIX}${key}`;
  }

  /** The object stored under `key`, or undefined. */
  /** Stores an object directly, as if it had been uploaded before the run. */
  put(key: string, bytes: Buffer, contentType: string): void {
    this.objects.set(key, { bytes, headers: { 'content-type': contentType } });
  }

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
    this.signatures.clear();
    this.reads.clear();
    this.objects.clear();
    this.faults.length = 0;
  }

  private readonly handler: Handler = (req, res) => {
    if (!req.path.startsWith(PREFIX)) return false;
    const key = req.path.slice(PREFIX.length);
    if (req.method === 'GET') {
      const signed = req.query.get('X-Amz-Signature');
      const read = signed === null ? undefined : this.reads.get(signed);
      if (signed !== null && (read === undefined || read.key !== key)) {
        return sendText(res, 403, 'SignatureDoesNotMatch');
      }
      if (read !== undefined && this.now() >= read.expiresAt) {
        return sendText(res, 403, 'Request has expired');
      }
      const object = this.objects.get(key);
      if (object === undefined) return sendText(res, 404, 'no such object');
      res.writeHead(200, {
        'content-type': object.headers['content-type'] ?? 'application/octet-stream',
        'content-length': object.bytes.length,
      });
      res.end(object.bytes);
      return true;
    }
    if (req.method !== 'PUT') return sendText(res, 405, 'only PUT and GET');
    this.puts.push({
      key,
      query: req.query.toString(),
      headers: req.headers,
      byteCount: req.body.length,
    });
    const fault = this.faults.shift();
    if (fault?.drop) {
      req.raw.socket.destroy();
      return true;
    }
    if (fault?.status !== undefined) return sendText(res, fault.status, 'injected storage fault');
    const signature = this.signatures.get(key);
    if (signature === undefined || req.query.get('X-Amz-Signature') !== signature) {
      return sendText(res, 403, 'SignatureDoesNotMatch');
    }
    this.signatures.delete(key);
    this.objects.set(key, { bytes: req.body, headers: req.headers });
    res.writeHead(200, { etag: `"${randomBytes(4).toString('hex')}"` });
    res.end();
    return true;
  };
}
