import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { isPlatformPath, type Handler } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Text worth compressing; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

export type ContentCoding = 'br' | 'gzip' | 'identity';

const FOREVER = 'public, max-age=31536000, immutable';

// Brotli's top quality takes seconds on the bundle: each process compresses a file once, and the
// browser roads start a process per file, so a quality close to it at a fraction of the time.
const BROTLI_QUALITY = 9;

const compressors: Record<
  Exclude<ContentCoding, 'identity'>,
  (bytes: Buffer) => Promise<Buffer>
> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/**
 * The coding to answer an Accept-Encoding with: the accepted compression of highest weight, br
 * when br and gzip weigh the same, and plain text when neither is accepted, when the header is
 * absent, or when identity is asked for with a higher weight.
 */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  if (acceptEncoding === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [coding = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) && weight > 0 ? Math.min(weight, 1) : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best: ContentCoding = weightOf('br') >= weightOf('gzip') ? 'br' : 'gzip';
  const bestWeight = weightOf(best);
  if (bestWeight === 0) return 'identity';
  return (weights.get('identity') ?? 0) > bestWeight ? 'identity' : best;
}

/** Names that change with their content: the export's bundles and its hashed assets. */
export function isHashedName(relative: string): boolean {
  const posix = relative.split(path.sep).join('/');
  return (
    posix.startsWith('_expo/static/') ||
    /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(posix))
  );
}

async function fileStat(file: string) {
  try {
    const found = await stat(file);
    return found.isFile() ? found : null;
  } catch {
    return null;
  }
}

interface Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly codings: Map<ContentCoding, Promise<Buffer>>;
}

/**
 * Serves the exported web build. Paths are resolved inside the root only; anything that is not a
 * file falls back to index.html so that the single-page app handles its own routes. Text is sent
 * compressed as the browser accepts, each file compressed once per change; names carrying a
 * content hash may be cached for good, everything else is checked again on each use.
 */
export function staticFiles(root: string): Handler {
  const base = path.resolve(root);
  const compressed = new Map<string, Compressed>();

  function compressedBytes(
    file: string,
    found: { mtimeMs: number; size: number },
    coding: Exclude<ContentCoding, 'identity'>,
  ): Promise<Buffer> {
    const cached = compressed.get(file);
    const entry =
      cached !== undefined && cached.mtimeMs === found.mtimeMs && cached.size === found.size
        ? cached
        : {
            mtimeMs: found.mtimeMs,
            size: found.size,
            codings: new Map<ContentCoding, Promise<Buffer>>(),
          };
    compressed.set(file, entry);
    let bytes = entry.codings.get(coding);
    if (bytes === undefined) {
      bytes = readFile(file).then(compressors[coding]);
      // A failed read is tried again on the next request, not remembered.
      bytes.catch(() => entry.codings.delete(coding));
      entry.codings.set(coding, bytes);
    }
    return bytes;
  }

  return async (req, res) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || isPlatformPath(req.path)) return false;
    let relative: string;
    try {
      relative = decodeURIComponent(req.path);
    } catch {
      return false;
    }
    // A raw request line may carry "..", "%2e%2e" or "..%2f": only the resolved path is trusted.
    const wanted = path.resolve(base, `.${relative}`);
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    const wantedStat = inside ? await fileStat(wanted) : null;
    const file = wantedStat !== null ? wanted : path.join(base, 'index.html');
    const found = wantedStat ?? (await fileStat(file));
    if (found === null) return false;
    const extension = path.extname(file);
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      // The fallback page is index.html too: never cached for good, whatever was asked for.
      'cache-control': isHashedName(path.relative(base, file)) ? FOREVER : 'no-cache',
    };
    const compressible = COMPRESSIBLE.has(extension);
    const coding = compressible ? chooseCoding(req.headers['accept-encoding']) : 'identity';
    if (compressible) headers.vary = 'Accept-Encoding';
    if (coding === 'identity') {
      headers['content-length'] = found.size;
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return true;
    }
    const body = await compressedBytes(file, found, coding);
    headers['content-encoding'] = coding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
