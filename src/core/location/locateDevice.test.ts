import type { LocationPermission } from '@/core/ports/DeviceLocation';

import { LocationFix } from './DeviceLocationResult';
import { FakeDeviceLocation, position } from './testing/FakeDeviceLocation';
import { locateDevice } from './locateDevice';

describe('locateDevice', () => {
  it('a fresh position within 12 s is the answer', async () => {
    const device = new FakeDeviceLocation();
    device.current = position();
    expect(await locateDevice(device)).toEqual(new LocationFix(33.8938, 35.5018));
    expect(device.timeLimits).toEqual([12_000]);
  });

  it.each<[string, LocationPermission, LocationPermission, string]>([
    ['denied, also after asking', 'denied', 'denied', 'LocationDenied'],
    ['denied for good after asking', 'denied', 'deniedForever', 'LocationDeniedForever'],
    ['denied for good without asking', 'deniedForever', 'whileInUse', 'LocationDeniedForever'],
  ])('permission %s', async (_name, permission, afterRequest, kind) => {
    const device = new FakeDeviceLocation();
    device.permissionNow = permission;
    device.afterRequest = afterRequest;
    device.current = position();
    expect((await locateDevice(device)).kind).toBe(kind);
    expect(device.timeLimits).toEqual([]);
  });

  it('services off are answered before anything is asked', async () => {
    const device = new FakeDeviceLocation();
    device.services = false;
    expect((await locateDevice(device)).kind).toBe('LocationServicesOff');
    expect(device.calls).toEqual(['servicesEnabled']);
  });

  it('a permission that cannot be determined still tries for a position', async () => {
    const device = new FakeDeviceLocation();
    device.permissionNow = 'unableToDetermine';
    device.current = position();
    expect((await locateDevice(device)).kind).toBe('LocationFix');
  });

  it('without a fresh position the last known one serves, however old', async () => {
    const device = new FakeDeviceLocation();
    device.lastKnown = position({ latitude: 34.4, timestamp: 0 });
    expect(await locateDevice(device)).toEqual(new LocationFix(34.4, 35.5018));
  });

  it.each([
    ['no last known position', () => null],
    ['a failing last known position', () => new Error('gone')],
  ])('%s gives LocationFailed', async (_name, lastKnown) => {
    const device = new FakeDeviceLocation();
    device.lastKnown = lastKnown();
    expect((await locateDevice(device)).kind).toBe('LocationFailed');
  });

  it('a failing permission check gives LocationFailed', async () => {
    const device = new FakeDeviceLocation();
    device.permissionNow = new Error('activity gone');
    expect((await locateDevice(device)).kind).toBe('LocationFailed');
  });
});
