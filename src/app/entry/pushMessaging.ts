import {
  AndroidImportance,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

/**
 * Push messaging on the phone: messages that arrive while the app is open are shown, and
 * Android gets the channel that the platform's pushes are posted on.
 */
export async function initPushMessaging(): Promise<void> {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  await setNotificationChannelAsync('default', {
    name: 'Veltora',
    importance: AndroidImportance.HIGH,
  });
}
