import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { TestPlatform } from '../TestPlatform';
import {
  headerOf,
  parseFrames,
  serializeFrame,
  StompProtocolError,
  type StompFrame,
} from './frames';

/** Turns a bearer token into the subject it was issued to, or null to refuse it. */
export type TokenVerifier = (token: string) => Promise<string | null>;

const TEST_TOKEN_PREFIX = 'test-token-';

/** The token the default verifier accepts for `subject`. */
export function testToken(subject: string): string {
  return `${TEST_TOKEN_PREFIX}${subject}`;
}

/** Accepts "test-token-<subject>" until the identity realm supplies real tokens. */
export const testTokenVerifier: TokenVerifier = (token) =>
  Promise.resolve(
    token.startsWith(TEST_TOKEN_PREFIX) && token.length > TEST_TOKEN_PREFIX.length
      ? token.slice(TEST_TOKEN_PREFIX.length)
      : null,
  );

export const STOMP_PATHS = ['/ws/notifications/websocket', '/ws/tracking/websocket'] as const;
export type StompPath = (typeof STOMP_PATHS)[number];

export interface StompEndpointsOptions {
  readonly verifyToken?: TokenVerifier;
}

/** Who a message goes to: one user's connections, or every subscriber of a topic. */
export type StompAudience = { readonly user: string } | 'topic';

/** A frame as it reached the platform, with the connection's state at that moment. */
export interface ReceivedFrame extends StompFrame {
  readonly connection: number;
  readonly path: StompPath;
  /** The message arrived as a binary WebSocket message. */
  readonly binary: boolean;
  /** CONNECTED had already been sent on this connection when the frame arrived. */
  readonly afterConnected: boolean;
}

export interface StompConnectionView {
  readonly id: number;
  readonly path: StompPath;
  /** Null until CONNECT is accepted. */
  readonly subject: string | null;
  /** Until the WebSocket has closed. */
  readonly open: boolean;
  /** Subscription id to destination, in subscription order. */
  readonly subscriptions: ReadonlyMap<string, string>;
}

/** Switches that tests flip to make the sockets misbehave on purpose. */
export interface StompSwitches {
  /** Answer every CONNECT with an ERROR frame and close. */
  refuseConnect: boolean;
  /** Leave the "version" header out of CONNECTED (still speaking 1.2), as some brokers do. */
  omitVersion: boolean;
}

class StompConnection {
  subject: string | null = null;
  open = true;
  readonly subscriptions = new Map<string, string>();
  private buffer = '';
  private work: Promise<void> = Promise.resolve();
  private messageNumber = 0;

  constructor(
    readonly id: number,
    readonly path: StompPath,
    readonly ws: WebSocket,
  ) {}

  /** Splits the message into frames; leftover text waits for the next message. */
  take(text: string): StompFrame[] {
    const { frames, rest } = parseFrames(this.buffer + text);
    this.buffer = rest;
    return frames;
  }

  /** Frames are handled one at a time, in arrival order, even across an async token check. */
  enqueue(step: () => Promise<void> | void): void {
    this.work = this.work.then(step).catch(() => this.fail('Internal error'));
  }

  send(command: string, headers: readonly (readonly [string, string])[], body = ''): void {
    if (this.open) this.ws.send(serializeFrame(command, headers, body));
  }

  sendRaw(text: string): void {
    if (this.open) this.ws.send(text);
  }

  deliver(subscription: string, destination: string, body: string): void {
    this.messageNumber += 1;
    this.send(
      'MESSAGE',
      [
        ['destination', destination],
        ['content-type', 'application/json'],
        ['subscription', subscription],
        ['message-id', `${this.id}-${this.messageNumber}`],
        ['content-length', String(Buffer.byteLength(body))],
      ],
      body,
    );
  }

  /** An ERROR frame, then the connection ends, as a broker does. */
  fail(message: string): void {
    this.send('ERROR', [['message', message]]);
    this.end();
  }

  end(): void {
    if (!this.open) return;
    this.open = false;
    this.ws.close();
  }

  drop(): void {
    this.open = false;
    this.ws.terminate();
  }
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data).toString('utf8');
}

function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://localhost').pathname;
}

function isStompPath(path: string): path is StompPath {
  return (STOMP_PATHS as readonly string[]).includes(path);
}

/**
 * The platform's STOMP 1.2 endpoints on the platform's own HTTP server. A CONNECT is accepted
 * when its bearer token verifies; "/user/queue/..." destinations are private to the connection's
 * user, "/topic/..." destinations go to every subscriber.
 */
export class StompEndpoints {
  readonly switches: StompSwitches = { refuseConnect: false, omitVersion: false };
  /** Every frame received, in arrival order. */
  readonly frames: ReceivedFrame[] = [];
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly live = new Set<StompConnection>();
  private readonly everyConnection: StompConnection[] = [];
  private readonly waiters = new Set<() => void>();
  private connectionNumber = 0;
  private readonly onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void =>
    this.upgrade(req, socket, head);
  private readonly restoreServer: () => void;

  constructor(
    private readonly platform: TestPlatform,
    private readonly verifyToken: TokenVerifier,
  ) {
    const server = platform.httpServer;
    server.on('upgrade', this.onUpgrade);
    // An upgraded socket keeps the HTTP server from closing: cut them when the platform closes.
    const stopOnClose = platform.onClose(() => this.dropConnections());
    this.restoreServer = () => {
      server.off('upgrade', this.onUpgrade);
      stopOnClose();
    };
  }

  get connections(): StompConnectionView[] {
    return this.everyConnection.map((c) => ({
      id: c.id,
      path: c.path,
      subject: c.subject,
      open: this.live.has(c),
      subscriptions: new Map(c.subscriptions),
    }));
  }

  /**
   * Sends `body` (text as it stands, anything else as JSON) to every subscription of
   * `destination` that the audience may see. Returns how many MESSAGE frames went out.
   */
  publish(audience: StompAudience, destination: string, body: unknown): number {
    if (audience === 'topic' && !destination.startsWith('/topic/')) {
      throw new Error(`${destination} is not a topic; name the user it belongs to`);
    }
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    let sent = 0;
    for (const connection of this.audienceOf(audience)) {
      for (const [id, subscribed] of connection.subscriptions) {
        if (subscribed !== destination) continue;
        connection.deliver(id, destination, text);
        sent += 1;
      }
    }
    return sent;
  }

  /** Sends raw text (one or more frames, or not a frame at all) to the audience's connections. */
  sendRaw(audience: StompAudience, text: string): number {
    const targets = [...this.audienceOf(audience)];
    for (const connection of targets) connection.sendRaw(text);
    return targets.length;
  }

  /** Cuts connections without a close handshake: all of them, or one user's. */
  dropConnections(subject?: string): number {
    const targets = [...this.live].filter((c) => subject === undefined || c.subject === subject);
    for (const connection of targets) connection.drop();
    return targets.length;
  }

  /** Resolves with the first frame at index `from` or later that matches. */
  async waitForFrame(
    matches: (frame: ReceivedFrame) => boolean,
    { from = 0, timeoutMs = 3000 }: { from?: number; timeoutMs?: number } = {},
  ): Promise<ReceivedFrame> {
    await this.waitUntil(
      () => this.frames.slice(from).some(matches),
      timeoutMs,
      'a matching frame',
    );
    return this.frames.slice(from).find(matches) as ReceivedFrame;
  }

  /** Resolves when `condition` holds, checked after every socket event. */
  waitUntil(condition: () => boolean, timeoutMs = 3000, what = 'the condition'): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = (): void => {
        if (!condition()) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`Timed out waiting for ${what}`));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  /** Forgets recorded frames and connections and turns the switches off; open connections stay. */
  reset(): void {
    this.switches.refuseConnect = false;
    this.switches.omitVersion = false;
    this.frames.length = 0;
    this.everyConnection.length = 0;
    this.everyConnection.push(...this.live);
  }

  /** Removes the endpoints from the server and cuts their connections. */
  async close(): Promise<void> {
    this.restoreServer();
    this.dropConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private *audienceOf(audience: StompAudience): Iterable<StompConnection> {
    for (const connection of this.live) {
      if (connection.subject === null) continue;
      if (audience !== 'topic' && connection.subject !== audience.user) continue;
      yield connection;
    }
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = pathOf(req);
    if (!isStompPath(path)) {
      // Leave other upgrades to whoever else listens; refuse them when nobody does.
      if (this.platform.httpServer.listenerCount('upgrade') === 1) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      }
      return;
    }
    const { drop, failStatus } = this.platform.faults;
    if (drop) {
      socket.destroy();
      return;
    }
    if (failStatus !== null) {
      socket.end(
        `HTTP/1.1 ${failStatus} Injected\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws, path));
  }

  private accept(ws: WebSocket, path: StompPath): void {
    const connection = new StompConnection(++this.connectionNumber, path, ws);
    this.everyConnection.push(connection);
    this.live.add(connection);
    ws.on('message', (data, isBinary) => this.receive(connection, textOf(data), isBinary));
    ws.on('close', () => {
      connection.open = false;
      this.live.delete(connection);
      this.changed();
    });
    ws.on('error', () => connection.drop());
    this.changed();
  }

  private receive(connection: StompConnection, text: string, binary: boolean): void {
    let frames: StompFrame[];
    try {
      frames = connection.take(text);
    } catch (error) {
      connection.fail(error instanceof StompProtocolError ? error.message : 'Malformed frame');
      return;
    }
    for (const frame of frames) {
      const received: ReceivedFrame = {
        ...frame,
        connection: connection.id,
        path: connection.path,
        binary,
        afterConnected: connection.subject !== null,
      };
      this.frames.push(received);
      connection.enqueue(() => this.handle(connection, received));
    }
    this.changed();
  }

  private async handle(connection: StompConnection, frame: ReceivedFrame): Promise<void> {
    if (!connection.open) return;
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP':
        await this.connect(connection, frame);
        break;
      case 'SUBSCRIBE':
        this.subscribe(connection, frame);
        break;
      case 'UNSUBSCRIBE':
        connection.subscriptions.delete(headerOf(frame, 'id') ?? '');
        break;
      case 'DISCONNECT': {
        const receipt = headerOf(frame, 'receipt');
        if (receipt !== undefined) connection.send('RECEIPT', [['receipt-id', receipt]]);
        connection.end();
        break;
      }
      default:
        if (connection.subject === null) connection.fail('Not connected');
    }
    this.changed();
  }

  private async connect(connection: StompConnection, frame: ReceivedFrame): Promise<void> {
    if (connection.subject !== null) return connection.fail('Already connected');
    const versions = (headerOf(frame, 'accept-version') ?? '').split(',');
    if (!versions.includes('1.2')) return connection.fail('Supported protocol versions are 1.2');
    const authorization =
      headerOf(frame, 'Authorization') ?? headerOf(frame, 'authorization') ?? '';
    const token = authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
    if (this.switches.refuseConnect || token === '') return connection.fail('Access denied');
    const subject = await this.verifyToken(token);
    if (subject === null || /[\r\n]/.test(subject)) return connection.fail('Access denied');
    if (!connection.open) return;
    connection.subject = subject;
    connection.send('CONNECTED', [
      ...(this.switches.omitVersion ? [] : [['version', '1.2'] as const]),
      ['heart-beat', '0,0'],
      ['user-name', subject],
    ]);
  }

  private subscribe(connection: StompConnection, frame: ReceivedFrame): void {
    if (connection.subject === null) return connection.fail('Not connected');
    const id = headerOf(frame, 'id');
    const destination = headerOf(frame, 'destination');
    if (id === undefined || destination === undefined) {
      return connection.fail('SUBSCRIBE needs an id and a destination');
    }
    if (connection.subscriptions.has(id)) return connection.fail(`Subscription id ${id} is in use`);
    if (!destination.startsWith('/user/queue/') && !destination.startsWith('/topic/')) {
      return connection.fail(`Unknown destination ${destination}`);
    }
    connection.subscriptions.set(id, destination);
  }

  private changed(): void {
    for (const check of [...this.waiters]) check();
  }
}

/** Installs both socket endpoints on the platform's HTTP server. */
export function stompEndpoints(
  platform: TestPlatform,
  options: StompEndpointsOptions = {},
): StompEndpoints {
  return new StompEndpoints(platform, options.verifyToken ?? testTokenVerifier);
}
