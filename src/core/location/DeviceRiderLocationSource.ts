/*
 * Reads the rider's position and permission state through the device port and turns both into
 * plain values. `access` settles location services, permission and accuracy in that order, and
 * `current` tries a fresh fix before a remembered one. Both public readings build on private
 * helpers, and a rejected platform call ends as 'unavailable', null or a default. No state is kept
 * between calls.
 */
import type { DeviceLocation, DevicePosition } from '@/core/ports/DeviceLocation';
import { Instant } from '@/core/util/Instant';

import { RiderFix } from './RiderFix';
import type { RiderLocationAccess } from './RiderLocationAccess';
import type { RiderLocationSource } from './RiderLocationSource';

const FIX_TIME_LIMIT_MS = 8_000;
const LAST_KNOWN_MAX_AGE_MS = 30_000;

/** The rider's location from the phone; every platform error becomes a reading, never a throw. */
export class DeviceRiderLocationSource implements RiderLocationSource {
  constructor(
    private readonly device: DeviceLocation,
    private readonly clock: () => Instant = Instant.now,
  ) {}

  async access(mayAsk: boolean): Promise<RiderLocationAccess> {
    try {
      if (!(await this.device.servicesEnabled())) return 'servicesOff';
      let permission = await this.device.permission();
      // Only a plain 'denied' can lead to the system prompt, and only when the caller allows it;
      // 'deniedForever' goes straight to the switch.
      if (permission === 'denied' && mayAsk) permission = await this.device.requestPermission();
      switch (permission) {
        case 'denied':
          return 'denied';
        case 'deniedForever':
          return 'deniedForever';
        case 'unableToDetermine':
          return 'unavailable';
        case 'whileInUse':
        case 'always':
          return (await this._isApproximate()) ? 'approximate' : 'granted';
      }
    } catch {
      return 'unavailable';
    }
  }

  async current(): Promise<RiderFix | null> {
    try {
      // The await stays inside the try, so a timeout and the RangeError from `_fixOf` both fall
      // through to the last known position.
      return this._fixOf(await this.device.currentPosition(FIX_TIME_LIMIT_MS));
    } catch {
      // No fresh fix in time: a recent last known one will do.
    }
    try {
      const position = await this.device.lastKnownPosition();
      if (position === null) return null;
      const fix = this._fixOf(position);
      // The limit is inclusive: an age of 30,000 ms is returned, 30,001 ms gives null.
      return fix.ageAt(this.clock()) <= LAST_KNOWN_MAX_AGE_MS ? fix : null;
    } catch {
      return null;
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.device.openAppSettings();
    } catch {
      // Nothing more to offer than the banner.
    }
  }

  async openLocationSettings(): Promise<void> {
    try {
      await this.device.openLocationSettings();
    } catch {
      // Nothing more to offer than the banner.
    }
  }

  private async _isApproximate(): Promise<boolean> {
    try {
      return await this.device.isReducedAccuracy();
    } catch {
      return false;
    }
  }

  private _fixOf(position: DevicePosition): RiderFix {
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
      throw new RangeError('the platform gave a position without coordinates');
    }
    // A missing or NaN accuracy becomes Infinity, which fails any finite upper limit a caller
    // compares it with.
    const accuracy = position.accuracy ?? Number.POSITIVE_INFINITY;
    return new RiderFix(
      position.latitude,
      position.longitude,
      Number.isNaN(accuracy) ? Number.POSITIVE_INFINITY : accuracy,
      Instant.fromEpochMicroseconds(Math.round(position.timestamp * 1000)),
      position.mocked,
    );
  }
}
