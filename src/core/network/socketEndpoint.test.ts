/*
 * Checks how an API base and a socket path combine into a WebSocket address, which bases and paths
 * are refused, and how ids enter destinations.
 */
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import { SocketDestinations, SocketPaths, socketEndpoint } from './socketEndpoint';

describe('socketEndpoint', () => {
  // The base gives only scheme, host and port: "/api" and "?x=1" are dropped. The port 8443 stays
  // in the URL but not in host, and an IPv6 host keeps its brackets, so its own colons are not
  // taken for a port.
  it.each([
    [
      'https://api.veltora.app:8443/api',
      SocketPaths.notifications,
      'wss://api.veltora.app:8443/ws/notifications/websocket',
      'api.veltora.app',
    ],
    [
      'HTTPS://api.veltora.app',
      SocketPaths.tracking,
      'wss://api.veltora.app/ws/tracking/websocket',
      'api.veltora.app',
    ],
    [
      'http://10.0.2.2:8080/',
      SocketPaths.notifications,
      'ws://10.0.2.2:8080/ws/notifications/websocket',
      '10.0.2.2',
    ],
    [
      'http://[::1]:8080?x=1',
      SocketPaths.tracking,
      'ws://[::1]:8080/ws/tracking/websocket',
      '[::1]',
    ],
  ])('%s with %s connects to %s, host %s', (base, path, url, host) => {
    expect(socketEndpoint(base, path)).toEqual({ url, host });
  });

  // The user@ base is refused because the pattern allows no @ before the path.
  it.each([
    ['ftp://api.veltora.app', SocketPaths.notifications, 'apiBase'],
    ['api.veltora.app', SocketPaths.notifications, 'apiBase'],
    ['https://user@api.veltora.app', SocketPaths.notifications, 'apiBase'],
    ['https://api.veltora.app', 'ws/notifications', 'wsPath'],
  ])('refuses %s with %s', (base, path, argument) => {
    expect(() => socketEndpoint(base, path)).toThrow(expect.objectContaining({ argument }));
    expect(() => socketEndpoint(base, path)).toThrow(InvalidArgumentError);
  });

  it('builds the destinations from server-given ids as they stand', () => {
    expect(SocketDestinations.room('r:1')).toBe('/user/queue/chat.rooms.r:1');
    expect(SocketDestinations.orderPosition(42)).toBe('/topic/orders/42/position');
  });
});
