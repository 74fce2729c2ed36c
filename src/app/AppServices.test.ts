/*
 * Checks the service container that testServices builds: reading a getter twice must give the same
 * object, and the sign-in settings and socket addresses must come out as the app expects. Each
 * test disposes its container at the end.
 */
import { testServices } from './testing/testServices';

describe('the services of the run', () => {
  it('makes each on first use and hands out that one instance after', () => {
    const { services } = testServices();
    expect(services.storeApi).toBe(services.storeApi);
    expect(services.auth).toBe(services.auth);
    expect(services.apiClient).toBe(services.apiClient);
    expect(services.biometricLock).toBe(services.biometricLock);
    services.dispose();
  });

  it('talks to the realm as the mobile client, with the sockets on their two paths', () => {
    const { services } = testServices();
    // toMatchObject checks just the listed fields, so the config may hold more without failing
    // here.
    expect(services.authConfig).toMatchObject({
      issuer: 'http://127.0.0.1:1/realms/delivery-platform',
      clientId: 'mobile-app',
      redirectUri: 'lb.veltora.app://oauth2redirect',
      scopes: ['openid', 'profile', 'email'],
    });
    expect(services.socket.endpoint).toBe('ws://127.0.0.1:1/ws/notifications/websocket');
    expect(services.trackingSocket.endpoint).toBe('ws://127.0.0.1:1/ws/tracking/websocket');
    services.dispose();
  });
});
