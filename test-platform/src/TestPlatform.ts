import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { withRequestHost } from './requestScope';
import { isPlatformPath, sendRefusal, type Handler, type PlatformRequest } from './router';
import { staticFiles } from './staticFiles';

export interface TestPlatformOptions {
  /** Loopback port; 0 picks a free one. */
  readonly port?: number;
  /** Folder of the exported web build; without it only the API areas answer. */
  readonly webRoot?: string;
}

/** Switches that tests flip to make the platform misbehave on purpose. */
export interface FaultSwitches {
  /** Milliseconds to wait before answering any request. */
  delayMs: number;
  /** When set, every API request is answered with this status. */
  failStatus: number | null;
  /** When true, every request's connection is destroyed without an answer. */
  drop: boolean;
}

const HOST = '127.0.0.1';
const KEEP_ALIVE_MS = 65_000;

/**
 * The local stand-in for the platform server, the identity realm and the sockets. In-memory and
 * loopback-only. Areas are added as handlers; the first handler that answers wins.
 */
export class TestPlatform {
  readonly faults: FaultSwitches = { delayMs: 0, failStatus: null, drop: false };
  /**
   * Platform paths no area answered ("GET /api/…"), in the order asked: the browser roads fail on
   * them, so that a route the app needs cannot pass for a 404 the app expects.
   */
  readonly unrouted: string[] = [];
  private readonly handlers: Handler[] = [];
  // One handler for the whole run: it keeps the compressed files.
  private readonly webBuild: Handler | null;
  private readonly closeHooks = new Set<() => unknown>();
  private readonly server: Server;
  private origin = '';

  private constructor(options: TestPlatformOptions) {
    this.webBuild = options.webRoot ? staticFiles(options.webRoot) : null;
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        void withRequestHost(req.headers.host, () =>
          this.dispatch(
            {
              method: req.method ?? 'GET',
              path: url.pathname,
              query: url.searchParams,
              headers: req.headers,
              body: Buffer.concat(chunks),
              raw: req,
            },
            res,
          ),
        );
      });
    });
    // Outlast the clients' idle sockets (fetch keeps one 4 s, Node's agent 5 s): a server that
    // closes first can close a socket a client has just sent on, and a stalled event loop makes
    // that race likely.
    this.server.keepAliveTimeout = KEEP_ALIVE_MS;
    this.use(healthProbe);
  }

  static async start(options: TestPlatformOptions = {}): Promise<TestPlatform> {
    const platform = new TestPlatform(options);
    await new Promise<void>((resolve, reject) => {
      platform.server.once('error', reject);
      platform.server.listen(options.port ?? 0, HOST, () => resolve());
    });
    const { port } = platform.server.address() as AddressInfo;
    platform.origin = `http://${HOST}:${port}`;
    return platform;
  }

  /** The loopback origin, for example "http://127.0.0.1:8080". */
  get url(): string {
    return this.origin;
  }

  get httpServer(): Server {
    return this.server;
  }

  use(handler: Handler): this {
    this.handlers.push(handler);
    return this;
  }

  resetFaults(): void {
    Object.assign(this.faults, { delayMs: 0, failStatus: null, drop: false });
  }

  /**
   * Runs before the platform closes (areas with long-lived connections cut them here, a second
   * server closes with it); a promise is awaited.
   */
  onClose(hook: () => unknown): () => void {
    this.closeHooks.add(hook);
    return () => this.closeHooks.delete(hook);
  }

  async close(): Promise<void> {
    await Promise.all([...this.closeHooks].map((hook) => hook()));
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async dispatch(req: PlatformRequest, res: ServerResponse): Promise<void> {
    try {
      if (this.faults.delayMs > 0) await new Promise((r) => setTimeout(r, this.faults.delayMs));
      if (this.faults.drop) {
        req.raw.socket.destroy();
        return;
      }
      if (this.faults.failStatus !== null && isPlatformPath(req.path)) {
        sendRefusal(
          res,
          this.faults.failStatus,
          'INJECTED_FAULT',
          'The test platform was told to fail.',
        );
        return;
      }
      for (const handler of this.allHandlers()) {
        if (await handler(req, res)) return;
      }
      if (isPlatformPath(req.path)) this.unrouted.push(`${req.method} ${req.path}`);
      sendRefusal(res, 404, 'NOT_FOUND', `No route for ${req.method} ${req.path}`);
    } catch (error) {
      if (!res.headersSent) sendRefusal(res, 500, 'TEST_PLATFORM_ERROR', String(error));
      else res.destroy();
    }
  }

  private allHandlers(): Handler[] {
    return this.webBuild ? [...this.handlers, this.webBuild] : this.handlers;
  }
}

const healthProbe: Handler = (req, res) => {
  if (req.path !== '/actuator/health') return false;
  if (req.method === 'HEAD') {
    res.writeHead(200);
    res.end();
    return true;
  }
  if (req.method !== 'GET') return false;
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{"status":"UP"}');
  return true;
};
