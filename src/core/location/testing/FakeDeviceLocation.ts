import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from '@/core/ports/DeviceLocation';

type Answer<T> = T | Error;

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** A phone whose answers the test sets; an `Error` makes that call reject. */
export class FakeDeviceLocation implements DeviceLocation {
  services: Answer<boolean> = true;
  permissionNow: Answer<LocationPermission> = 'whileInUse';
  afterRequest: Answer<LocationPermission> = 'whileInUse';
  current: Answer<DevicePosition> = new Error('no fix in time');
  lastKnown: Answer<DevicePosition | null> = null;
  reduced: Answer<boolean> = false;
  openFails = false;
  readonly calls: string[] = [];
  readonly timeLimits: number[] = [];

  servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return answer(this.services);
  }

  permission(): Promise<LocationPermission> {
    this.calls.push('permission');
    return answer(this.permissionNow);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return answer(this.afterRequest);
  }

  currentPosition(timeLimitMs: number): Promise<DevicePosition> {
    this.timeLimits.push(timeLimitMs);
    return answer(this.current);
  }

  lastKnownPosition(): Promise<DevicePosition | null> {
    return answer(this.lastKnown);
  }

  isReducedAccuracy(): Promise<boolean> {
    return answer(this.reduced);
  }

  openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    if (this.openFails) throw new Error('no settings app');
    return Promise.resolve();
  }

  openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
    return this.openFails ? Promise.reject(new Error('no such page')) : Promise.resolve();
  }
}

export function position(overrides: Partial<DevicePosition> = {}): DevicePosition {
  return {
    latitude: 33.8938,
    longitude: 35.5018,
    accuracy: 12.5,
    timestamp: Date.UTC(2025, 2, 10, 10, 0, 0, 250),
    mocked: false,
    ...overrides,
  };
}
