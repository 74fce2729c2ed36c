import { Client, Versions, type IMessage, type IStompSocket } from '@stomp/stompjs';

import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { decodeJson, isJsonObject, type JsonValue } from '@/core/util/json';

import { ListenableFlag, type ReadonlyFlag } from './ListenableFlag';
import { reconnectPauseMs } from './reconnectPause';
import { reportLater } from './reportLater';
import { SocketPaths, socketEndpoint } from './socketEndpoint';
import { SocketStream, type UserQueueStream } from './SocketStream';

/** The part of a signed-in session the socket needs. */
export interface SocketUser {
  readonly accessToken: string;
  readonly subject: string | null;
  /** True from shortly before the access token expires; absent means never. */
  readonly isExpired?: boolean;
}

/** Who is signed in; the socket follows its changes (sign-out, another user). */
export interface SocketSession {
  readonly session: SocketUser | null;
  addListener(listener: () => void): () => void;
  /** Refreshes an expired session; shared with the HTTP client's refresh. */
  refresh?(): Promise<SocketUser>;
}

export type WebSocketFactory = (url: string) => IStompSocket;

export interface SocketTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface UserQueueSocketOptions {
  /** Defaults to the general (chat and notifications) endpoint. */
  readonly wsPath?: string;
  /** Defaults to the engine's own WebSocket. */
  readonly webSocketFactory?: WebSocketFactory;
  /** Values in [0, 1) for the reconnect jitter. */
  readonly random?: () => number;
  readonly timers?: SocketTimers;
  /** The phone's WebSocket mangles text frames with NULs; defaults to detecting React Native. */
  readonly reactNative?: boolean;
}

/** One WebSocket connection, tied to the user whose token opened it. */
interface Channel {
  readonly client: Client;
  readonly socket: IStompSocket;
  readonly owner: string;
  /** The library took the socket over (it closes it from then on). */
  handedOver: boolean;
  connected: boolean;
  readonly subscribed: Set<string>;
}

const realTimers: SocketTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const defaultFactory: WebSocketFactory = (url) => new WebSocket(url);

function runsOnReactNative(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return nav?.product === 'ReactNative';
}

/** Who a session belongs to: null when signed out. A token refresh keeps the owner. */
function ownerOf(user: SocketUser | null): string | null {
  if (user === null) return null;
  return user.subject === null ? 'anonymous' : `user:${user.subject}`;
}

/** A token that could break out of its header line is never sent. */
function usableToken(user: SocketUser | null): string | null {
  const token = user?.accessToken ?? '';
  return token !== '' && !/[\r\n\0]/.test(token) ? token : null;
}

function noop(): void {}

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '\r': '\\r',
  '\n': '\\n',
  ':': '\\c',
};

/** STOMP 1.2 header-value escaping, so no value can end its line and start a header of its own. */
function escapeHeaderValue(value: string): string {
  return value.replace(/[\\\r\n:]/g, (c) => ESCAPES[c] ?? c);
}

/**
 * STOMP 1.2 client for one of the platform's socket endpoints: connects with the user's bearer
 * token on the first subscription, subscribes every destination asked for with a fixed id
 * "sub-N", turns each JSON-object body into an event on that destination's stream, and
 * reconnects after a drop with growing, jittered pauses. The connection belongs to one user:
 * when the session ends or another user signs in it is closed, and the next one carries the
 * new user's token only.
 */
export class UserQueueSocket {
  readonly endpoint: string;
  private readonly host: string;
  private readonly flag = new ListenableFlag(false);
  private readonly streams = new Map<string, SocketStream>();
  private readonly ids = new Map<string, string>();
  private nextSubscription = 0;
  private channel: Channel | null = null;
  /** An attempt waiting for a token refresh; a new owner or dispose abandons it. */
  private opening: object | null = null;
  private reconnect: { readonly handle: unknown } | null = null;
  private attempt = 0;
  private owner: string | null;
  private disposed = false;
  private readonly factory: WebSocketFactory;
  private readonly random: () => number;
  private readonly timers: SocketTimers;
  private readonly reactNative: boolean;
  private readonly stopFollowingSession: () => void;

  constructor(
    apiBase: string,
    private readonly auth: SocketSession,
    options: UserQueueSocketOptions = {},
  ) {
    const { url, host } = socketEndpoint(apiBase, options.wsPath ?? SocketPaths.notifications);
    this.endpoint = url;
    this.host = host;
    this.factory = options.webSocketFactory ?? defaultFactory;
    this.random = options.random ?? Math.random;
    this.timers = options.timers ?? realTimers;
    this.reactNative = options.reactNative ?? runsOnReactNative();
    this.owner = ownerOf(auth.session);
    this.stopFollowingSession = auth.addListener(() => this.onSessionChanged());
  }

  /** True while a CONNECTED frame has been received on the current connection. */
  get connected(): ReadonlyFlag {
    return this.flag;
  }

  /**
   * The stream of JSON objects that arrive for `destination`; the same stream on every call.
   * A destination stays subscribed for the life of the socket.
   */
  subscribe(destination: string): UserQueueStream {
    if (destination === '' || destination.includes('\0')) {
      throw new InvalidArgumentError(
        'destination',
        'A destination must be a non-empty text without NUL.',
      );
    }
    let stream = this.streams.get(destination);
    if (stream === undefined) {
      stream = new SocketStream(destination);
      this.streams.set(destination, stream);
      const channel = this.channel;
      if (channel?.connected === true) this.sendSubscribe(channel, destination);
    }
    this.ensureConnecting();
    return stream;
  }

  /** Closes the connection and stops reconnecting and following the session. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowingSession();
    this.abandon();
  }

  private ensureConnecting(): void {
    if (this.channel === null && this.opening === null && this.reconnect === null) this.connect();
  }

  private connect(): void {
    if (this.disposed) return;
    const user = this.auth.session;
    const refresh = this.auth.refresh?.bind(this.auth);
    if (user?.isExpired !== true || refresh === undefined) {
      this.open(user);
      return;
    }
    const attempt = {};
    this.opening = attempt;
    const owner = ownerOf(user);
    refresh().then(
      (fresh) => {
        if (this.opening !== attempt) return;
        this.opening = null;
        // A refresh that answers for someone else is no token for this user.
        this.open(ownerOf(fresh) === owner && ownerOf(this.auth.session) === owner ? fresh : null);
      },
      () => {
        if (this.opening !== attempt) return;
        this.opening = null;
        this.open(null);
      },
    );
  }

  private open(user: SocketUser | null): void {
    const token = usableToken(user);
    const owner = ownerOf(user);
    if (token === null || owner === null) {
      this.scheduleReconnect();
      return;
    }
    let socket: IStompSocket;
    try {
      socket = this.factory(this.endpoint);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.owner = owner;
    const channel: Channel = {
      socket,
      owner,
      handedOver: false,
      connected: false,
      subscribed: new Set(),
      client: new Client({
        webSocketFactory: () => {
          channel.handedOver = true;
          return socket;
        },
        reconnectDelay: 0,
        heartbeatIncoming: 0,
        heartbeatOutgoing: 0,
        stompVersions: new Versions([Versions.V1_2]),
        // The library fills in accept-version and heart-beat itself; naming them here keeps the order.
        connectHeaders: {
          'accept-version': Versions.V1_2,
          host: this.host,
          'heart-beat': '0,0',
          Authorization: `Bearer ${token}`,
        },
        forceBinaryWSFrames: this.reactNative,
        appendMissingNULLonIncoming: this.reactNative,
        debug: noop,
        onConnect: () => this.onConnected(channel),
        onUnhandledMessage: (message) =>
          this.onMessage(channel, message, message.headers.destination),
        onWebSocketClose: () => this.onDisconnected(channel),
        onWebSocketError: () => this.onDisconnected(channel),
      }),
    };
    this.channel = channel;
    channel.client.activate();
  }

  private onConnected(channel: Channel): void {
    if (channel !== this.channel || !this.ownerStillSignedIn(channel)) return;
    this.attempt = 0;
    channel.connected = true;
    for (const destination of this.streams.keys()) this.sendSubscribe(channel, destination);
    this.setFlag(true);
  }

  private sendSubscribe(channel: Channel, destination: string): void {
    if (channel.subscribed.has(destination)) return;
    let id = this.ids.get(destination);
    if (id === undefined) {
      id = `sub-${this.nextSubscription}`;
      this.nextSubscription += 1;
      this.ids.set(destination, id);
    }
    channel.subscribed.add(destination);
    // The library escapes only when the server's CONNECTED names 1.2; we speak nothing else, so a
    // server that leaves the version out gets the same escaped frame.
    const escapedByLibrary = channel.client.connectedVersion === Versions.V1_2;
    // Routed by subscription id: the library's unescaping garbles a destination with a backslash.
    channel.client.subscribe(
      escapedByLibrary ? destination : escapeHeaderValue(destination),
      (message) => this.onMessage(channel, message, destination),
      { id },
    );
    this.streams.get(destination)?.setConnected(true);
  }

  private onMessage(channel: Channel, message: IMessage, destination: string | undefined): void {
    if (channel !== this.channel || !channel.connected || !this.ownerStillSignedIn(channel)) return;
    const stream = destination === undefined ? undefined : this.streams.get(destination);
    const body = message.body;
    if (stream === undefined || body === '') return;
    let value: JsonValue;
    try {
      value = decodeJson(body);
    } catch {
      return;
    }
    if (isJsonObject(value)) stream.deliver(value);
  }

  /** Checked on every frame as well, so no frame reaches the next user even before we are told. */
  private ownerStillSignedIn(channel: Channel): boolean {
    if (ownerOf(this.auth.session) === channel.owner) return true;
    this.onSessionChanged();
    return false;
  }

  private onDisconnected(channel: Channel): void {
    if (channel !== this.channel) return;
    this.channel = null;
    this.close(channel);
    this.markDisconnected();
    this.scheduleReconnect();
  }

  private onSessionChanged(): void {
    const owner = ownerOf(this.auth.session);
    if (owner === this.owner || this.disposed) return;
    this.owner = owner;
    this.abandon();
    this.attempt = 0;
    if (this.streams.size === 0) return;
    if (owner === null) this.scheduleReconnect();
    else this.connect();
  }

  /** Drops the connection, any attempt under way and any pending reconnect. */
  private abandon(): void {
    this.opening = null;
    if (this.reconnect !== null) {
      this.timers.clearTimeout(this.reconnect.handle);
      this.reconnect = null;
    }
    const channel = this.channel;
    this.channel = null;
    if (channel !== null) this.close(channel);
    this.markDisconnected();
  }

  private close(channel: Channel): void {
    if (!channel.handedOver) {
      channel.socket.onerror = noop;
      channel.socket.onclose = noop;
      channel.socket.onmessage = noop;
      try {
        channel.socket.close();
      } catch {
        // Already closed.
      }
    }
    channel.client.deactivate({ force: true }).catch(noop);
  }

  private markDisconnected(): void {
    for (const stream of this.streams.values()) stream.setConnected(false);
    this.setFlag(false);
  }

  private setFlag(value: boolean): void {
    try {
      this.flag.set(value);
    } catch (error) {
      reportLater(error);
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnect !== null || this.streams.size === 0 || this.disposed) return;
    const pause = reconnectPauseMs(this.attempt, this.random);
    this.attempt += 1;
    const handle = this.timers.setTimeout(() => {
      this.reconnect = null;
      this.connect();
    }, pause);
    this.reconnect = { handle };
  }
}
