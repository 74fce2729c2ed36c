import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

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
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the exported web build. Paths are resolved inside the root only; anything that is not a
 * file falls back to index.html so that the single-page app handles its own routes.
 */
export function staticFiles(root: string): Handler {
  const base = path.resolve(root);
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
    const file = inside && (await isFile(wanted)) ? wanted : path.join(base, 'index.html');
    if (!(await isFile(file))) return false;
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    createReadStream(file).pipe(res);
    return true;
  };
}
