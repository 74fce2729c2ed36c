import Constants from 'expo-constants';
// Each from its own module: the package's index brings every notification feature along.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

/** The channel named as the default one in app.config.ts. */
export const PUSH_CHANNEL_ID = 'default';

/**
 * Push messaging on the phone: messages that arrive while the app is open are shown, and
 * Android gets the channel that the platform's pushes are posted on. A build made without the
 * messaging configuration file cannot receive pushes, which fails here.
 */
export async function initPushMessaging(
  messagingFile: string | undefined = Constants.expoConfig?.android?.googleServicesFile,
): Promise<void> {
  if (!messagingFile) {
    throw new Error('this build has no messaging configuration file (set GOOGLE_SERVICES_JSON)');
  }
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  await setNotificationChannelAsync(PUSH_CHANNEL_ID, {
    name: 'Veltora',
    importance: AndroidImportance.HIGH,
  });
}
