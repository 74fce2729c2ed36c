/*
 * Checks how a rider's location access and position are derived from a fake device and a fixed
 * clock. The access tests set the device's services, permission and accuracy, then look at both
 * the verdict and the calls made to reach it. The position tests follow the fallback from a fresh
 * fix to the last known one, which counts only while it is recent enough. Failures of the device
 * end in a plain result, never in a rejected promise.
 */
import type { LocationPermission } from '@/core/ports/DeviceLocation';
import { Instant } from '@/core/util/Instant';

import { DeviceRiderLocationSource } from './DeviceRiderLocationSource';
import { FakeDeviceLocation, position } from './testing/FakeDeviceLocation';
import type { RiderLocationAccess } from './RiderLocationAccess';

/**
 * 10 March 2025, 10:00:30 UTC; months count from 0 in `Date.UTC`, so 2 is March. Ages of last
 * known fixes are measured from here.
 */
const NOW_MS = Date.UTC(2025, 2, 10, 10, 0, 30);

function sourceOver(device: FakeDeviceLocation): DeviceRiderLocationSource {
  return new DeviceRiderLocationSource(device, () => Instant.fromEpochMilliseconds(NOW_MS, false));
}

describe('DeviceRiderLocationSource.access', () => {
  // No row may lead to a permission request: the only plain "denied" comes with `mayAsk` false,
  // and the other permissions are final answers even when asking is allowed.
  it.each<[string, LocationPermission, boolean, RiderLocationAccess]>([
    ['denied without asking', 'denied', false, 'denied'],
    ['denied for good', 'deniedForever', true, 'deniedForever'],
    ['a permission that cannot be determined', 'unableToDetermine', true, 'unavailable'],
    ['granted while in use', 'whileInUse', true, 'granted'],
    ['granted always', 'always', false, 'granted'],
  ])('%s', async (_name, permission, mayAsk, access) => {
    const device = new FakeDeviceLocation();
    device.permissionNow = permission;
    expect(await sourceOver(device).access(mayAsk)).toBe(access);
    expect(device.calls).not.toContain('requestPermission');
  });

  it.each<[LocationPermission, RiderLocationAccess]>([
    ['whileInUse', 'granted'],
    ['denied', 'denied'],
    ['deniedForever', 'deniedForever'],
  ])('a denied permission is asked for once when allowed: answer %s', async (answer, access) => {
    const device = new FakeDeviceLocation();
    device.permissionNow = 'denied';
    // The permission the fake reports once it has been asked; the verdict must follow this answer
    // and not the "denied" read first.
    device.afterRequest = answer;
    expect(await sourceOver(device).access(true)).toBe(access);
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('services off come before the permission', async () => {
    const device = new FakeDeviceLocation();
    device.services = false;
    device.permissionNow = 'denied';
    expect(await sourceOver(device).access(true)).toBe('servicesOff');
    // The exact list matters: with services off, the permission is not even read, so the rider is
    // not prompted for something that could not help yet.
    expect(device.calls).toEqual(['servicesEnabled']);
  });

  it('reduced accuracy gives "approximate"; a failing accuracy check gives "granted"', async () => {
    const device = new FakeDeviceLocation();
    device.reduced = true;
    expect(await sourceOver(device).access(false)).toBe('approximate');
    // The accuracy check is only a refinement, so its failure must not take away a permission that
    // was already granted.
    device.reduced = new Error('not supported');
    expect(await sourceOver(device).access(false)).toBe('granted');
  });

  it('a platform error gives "unavailable"', async () => {
    const device = new FakeDeviceLocation();
    device.permissionNow = new Error('activity gone');
    expect(await sourceOver(device).access(true)).toBe('unavailable');
  });
});

describe('DeviceRiderLocationSource.current', () => {
  it('a fresh fix keeps its coordinates, accuracy, UTC time and mock flag', async () => {
    const device = new FakeDeviceLocation();
    // The half millisecond is deliberate: 250.5 ms must come out as .250500 s on the wire, so the
    // time may not be rounded to whole milliseconds.
    device.current = position({ mocked: true, timestamp: 1_741_600_800_250.5 });
    const fix = await sourceOver(device).current();
    // The fresh fix is requested once, with a limit of 8 s.
    expect(device.timeLimits).toEqual([8_000]);
    expect(fix).toMatchObject({ lat: 33.8938, lng: 35.5018, accuracy: 12.5, mocked: true });
    expect(fix?.time.isUtc).toBe(true);
    expect(fix?.time.toWire()).toBe('2025-03-10T10:00:00.250500Z');
  });

  it('an accuracy the platform does not give is infinite, so it is never usable', async () => {
    const device = new FakeDeviceLocation();
    device.current = position({ accuracy: null });
    // Infinity fails any upper bound, for example `accuracy <= 50`, whereas a null or 0 could slip
    // through such a comparison.
    expect((await sourceOver(device).current())?.accuracy).toBe(Number.POSITIVE_INFINITY);
  });

  // The age limit is inclusive: exactly 30,000 ms passes and 31,000 ms does not. A timestamp 2 s
  // ahead has a negative age and passes too, which tolerates small differences between clocks.
  it.each([
    ['30 s old is accepted', NOW_MS - 30_000, true],
    ['31 s old is refused', NOW_MS - 31_000, false],
    ['a little in the future is accepted', NOW_MS + 2_000, true],
  ])('without a fresh fix, a last known fix %s', async (_name, timestamp, accepted) => {
    const device = new FakeDeviceLocation();
    device.lastKnown = position({ timestamp });
    const fix = await sourceOver(device).current();
    // Comparing the timestamp shows that the accepted fix is the stored one with its time
    // unchanged, not merely that some fix came back.
    expect(fix === null ? null : fix.time.epochMilliseconds).toBe(accepted ? timestamp : null);
  });

  it.each([
    ['no last known fix', null],
    ['a failing last known fix', new Error('play services gone')],
  ])('without a fresh fix and with %s there is none', async (_name, lastKnown) => {
    const device = new FakeDeviceLocation();
    device.lastKnown = lastKnown;
    expect(await sourceOver(device).current()).toBeNull();
  });

  it('a position without coordinates counts as no fix', async () => {
    const device = new FakeDeviceLocation();
    // NaN is still of type number, so a check for null alone would let it through. The expected
    // latitude can only come from the last known fix, 1 s old, which proves the fallback ran.
    device.current = position({ latitude: Number.NaN });
    device.lastKnown = position({ timestamp: NOW_MS - 1_000 });
    expect((await sourceOver(device).current())?.lat).toBe(33.8938);
  });
});

describe('DeviceRiderLocationSource settings pages', () => {
  it('failures to open a page, thrown or rejected, are swallowed', async () => {
    const device = new FakeDeviceLocation();
    device.openFails = true;
    const source = sourceOver(device);
    await expect(source.openAppSettings()).resolves.toBeUndefined();
    await expect(source.openLocationSettings()).resolves.toBeUndefined();
    // Both pages were really attempted, so the calls resolved because the failures were caught and
    // not because nothing was opened.
    expect(device.calls).toEqual(['openAppSettings', 'openLocationSettings']);
  });
});
