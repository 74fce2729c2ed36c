export { InAppNotification, type InAppNotificationFields } from './InAppNotification';
export { NotificationCategory } from './NotificationCategory';
export { NotificationChannel } from './NotificationChannel';
export {
  NotificationPreference,
  type NotificationPreferenceFields,
} from './NotificationPreference';
export { NotificationPreferenceChange } from './NotificationPreferenceChange';
