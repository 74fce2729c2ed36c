import type { DeviceLocation, DevicePosition } from '@/core/ports/DeviceLocation';

import {
  LocationDenied,
  LocationDeniedForever,
  LocationFailed,
  LocationFix,
  LocationServicesOff,
  type DeviceLocationResult,
} from './DeviceLocationResult';

const FIX_TIME_LIMIT_MS = 12_000;

function fixOf(position: DevicePosition): LocationFix {
  return new LocationFix(position.latitude, position.longitude);
}

/**
 * Where the phone is, to centre a map: asks for the permission once when it is denied, then a
 * fresh position, else the last known one whatever its age. Never rejects.
 */
export async function locateDevice(device: DeviceLocation): Promise<DeviceLocationResult> {
  try {
    if (!(await device.servicesEnabled())) return LocationServicesOff;
    let permission = await device.permission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'denied') return LocationDenied;
    if (permission === 'deniedForever') return LocationDeniedForever;
  } catch {
    return LocationFailed;
  }
  try {
    return fixOf(await device.currentPosition(FIX_TIME_LIMIT_MS));
  } catch {
    // Too slow or failed: an old position still centres a map better than none.
  }
  try {
    const position = await device.lastKnownPosition();
    return position === null ? LocationFailed : fixOf(position);
  } catch {
    return LocationFailed;
  }
}
