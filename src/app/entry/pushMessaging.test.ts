/*
 * Runs initPushMessaging both inside startPushMessaging, where its error becomes a log line and
 * false, and directly, where its channel call is inspected. The expo-notifications modules are
 * mocked at the same deep paths that pushMessaging.ts imports, since a mock of the package index
 * would not replace them.
 */
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { PUSH_CHANNEL_ID as configuredChannel } from '../../../app.config';
import { debugLog } from '@/core/util/debugLog';

import { startPushMessaging } from './prepareEntry';
import { initPushMessaging, PUSH_CHANNEL_ID } from './pushMessaging';

jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));

describe('push messaging on the phone', () => {
  it('fails to start, logged, in a build without the messaging file', async () => {
    const lines: string[] = [];
    const stop = debugLog.listen((line) => lines.push(line));
    // An explicit undefined still selects the parameter's default, so this relies on the Expo
    // config under test naming no googleServicesFile.
    const started = await startPushMessaging(() => initPushMessaging(undefined)).finally(stop);
    expect(started).toBe(false);
    expect(lines[0]).toMatch(
      /^FIREBASE INIT FAILED, push will not work: Error: this build has no messaging configuration file \(set GOOGLE_SERVICES_JSON\)\n/,
    );
    // The file check comes before any notification call, so a failed start leaves no channel
    // behind.
    expect(setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('opens the channel that the native config names as the default one', async () => {
    await initPushMessaging('./google-services.json');
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(configuredChannel, {
      name: 'Veltora',
      importance: 4,
    });
    expect(PUSH_CHANNEL_ID).toBe(configuredChannel);
  });
});
