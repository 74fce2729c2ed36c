import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

/** The platform's two socket endpoints. */
export const SocketPaths = {
  notifications: '/ws/notifications/websocket',
  tracking: '/ws/tracking/websocket',
} as const;

/** Destinations the screens listen on; ids come from the server and go in unchanged. */
export const SocketDestinations = {
  /** The caller's orders as they change, each as the customer reads it. */
  orders: '/user/queue/orders',
  orderChat: '/user/queue/chat',
  shopChat: '/user/queue/chat.shops',
  room: (roomId: string | number): string => `/user/queue/chat.rooms.${roomId}`,
  orderPosition: (orderId: string | number): string => `/topic/orders/${orderId}/position`,
} as const;

export interface SocketEndpoint {
  /** The WebSocket address. */
  readonly url: string;
  /** The host name without the port, for the CONNECT frame's "host" header. */
  readonly host: string;
}

// Parsed by hand: the phone's URL object does not offer every part on every engine.
const BASE = /^(https?):\/\/([^/?#@]+)(?:[/?#]|$)/i;

/** The socket address for an API base: "https" becomes "wss", anything else "ws"; host and port kept. */
export function socketEndpoint(apiBase: string, wsPath: string): SocketEndpoint {
  const match = BASE.exec(apiBase.trim());
  const scheme = match?.[1];
  const authority = match?.[2];
  if (scheme === undefined || authority === undefined) {
    throw new InvalidArgumentError('apiBase', `"${apiBase}" is not an http or https address.`);
  }
  if (!wsPath.startsWith('/')) {
    throw new InvalidArgumentError('wsPath', `"${wsPath}" does not start with a slash.`);
  }
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':')[0] ?? authority);
  const socketScheme = scheme.toLowerCase() === 'https' ? 'wss' : 'ws';
  return { url: `${socketScheme}://${authority}${wsPath}`, host };
}
