import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

/** A request as it reached the raw server. */
export interface RawRequest {
  readonly method: string;
  readonly path: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * What the raw server does with a request: answer it whole, answer a head and only the first
 * `cutAfter` bytes of a body that its content-length (or chunked framing) promises in full and
 * then close, or close without a word.
 */
export type RawReply =
  | {
      readonly status: number;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body?: string;
      readonly cutAfter?: number;
      readonly chunked?: boolean;
    }
  | 'drop';

export type RawHandler = (request: RawRequest) => RawReply | Promise<RawReply>;

const REASONS: Readonly<Record<number, string>> = { 200: 'OK', 201: 'Created', 409: 'Conflict' };

function parseHead(head: string): Omit<RawRequest, 'body'> {
  const [requestLine = '', ...lines] = head.split('\r\n');
  const [method = '', path = ''] = requestLine.split(' ');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { method, path, headers };
}

function write(socket: Socket, reply: Exclude<RawReply, 'drop'>): void {
  const body = Buffer.from(reply.body ?? '', 'utf8');
  const head = [`HTTP/1.1 ${reply.status} ${REASONS[reply.status] ?? 'Status'}`];
  for (const [name, value] of Object.entries(reply.headers ?? {})) head.push(`${name}: ${value}`);
  head.push(reply.chunked ? 'transfer-encoding: chunked' : `content-length: ${body.length}`);
  // A server cut off mid-answer meant to keep the connection: it says nothing of closing it.
  if (reply.cutAfter === undefined) head.push('connection: close');
  head.push('', '');
  socket.write(head.join('\r\n'));
  const sent = reply.cutAfter === undefined ? body : body.subarray(0, reply.cutAfter);
  if (reply.chunked) {
    socket.write(`${sent.length.toString(16)}\r\n`);
    socket.write(sent);
    socket.write('\r\n');
    if (reply.cutAfter === undefined) socket.write('0\r\n\r\n');
  } else {
    socket.write(sent);
  }
  if (reply.cutAfter === undefined) socket.end();
  else socket.destroy();
}

/**
 * An HTTP/1.1 server written on bare sockets, so that a test can make it misbehave in ways a
 * well-behaved server library will not: a body cut short after its head, a dropped connection.
 * One request per connection.
 */
export class RawHttpServer {
  readonly requests: RawRequest[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    private handler: RawHandler,
  ) {
    server.on('connection', (socket) => this.serve(socket));
  }

  static async start(handler: RawHandler): Promise<RawHttpServer> {
    const raw = new RawHttpServer(createServer(), handler);
    await new Promise<void>((resolve) => raw.server.listen(0, '127.0.0.1', resolve));
    return raw;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  answerWith(handler: RawHandler): void {
    this.handler = handler;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private serve(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    let buffer = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      buffer = Buffer.concat([buffer, chunk]);
      const end = buffer.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = parseHead(buffer.subarray(0, end).toString('latin1'));
      const length = Number(head.headers['content-length'] ?? 0);
      if (buffer.length < end + 4 + length) return;
      socket.off('data', onData);
      const request = {
        ...head,
        body: buffer.subarray(end + 4, end + 4 + length).toString('utf8'),
      };
      this.requests.push(request);
      void Promise.resolve(this.handler(request)).then(
        (reply) => (reply === 'drop' ? socket.destroy() : write(socket, reply)),
        () => socket.destroy(),
      );
    };
    socket.on('data', onData);
  }
}
