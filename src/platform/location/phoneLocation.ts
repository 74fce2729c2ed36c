import { openSettings, sendIntent } from 'expo-linking';
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
  type LocationPermissionResponse,
} from 'expo-location';

import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from '@/core/ports/DeviceLocation';
import { withTimeLimit } from './withTimeLimit';

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case 'granted':
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case 'denied':
      return response.canAskAgain ? 'denied' : 'deniedForever';
    case 'undetermined':
      // Never asked yet: the prompt may still be shown.
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function positionOf(location: LocationObject): DevicePosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
    mocked: location.mocked === true,
  };
}

async function quietly(open: () => Promise<unknown>): Promise<void> {
  try {
    await open();
  } catch {
    // No settings page to open on this phone: the banner stays as it is.
  }
}

/** Location through expo-location; the settings pages through expo-linking. */
export const phoneLocation: DeviceLocation = {
  servicesEnabled: () => hasServicesEnabledAsync(),
  permission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  async currentPosition(timeLimitMs) {
    const location = await withTimeLimit(
      // The reporter samples every few seconds: the system's "improve accuracy" dialog must not
      // pop up each time; the app shows its own remedy instead.
      getCurrentPositionAsync({
        accuracy: Accuracy.High,
        distanceInterval: 0,
        mayShowUserSettingsDialog: false,
      }),
      timeLimitMs,
    );
    return positionOf(location);
  },
  async lastKnownPosition() {
    const location = await getLastKnownPositionAsync();
    return location === null ? null : positionOf(location);
  },
  async isReducedAccuracy() {
    const response = await getForegroundPermissionsAsync();
    return response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
  },
  openAppSettings: () => quietly(() => openSettings()),
  openLocationSettings: () => quietly(() => sendIntent(LOCATION_SOURCE_SETTINGS)),
};
