/*
 * Binds the app's notification API to the in-memory implementation and re-exports its constants,
 * types, tray and controls, which all work on the same state.
 */
import { localNotifications } from './local';

/** The local-notification library: `notifications.displayNotification(...)` and so on. */
const notifications = localNotifications();

export default notifications;
export { AndroidImportance, AndroidStyle, AndroidVisibility, EventType } from './types';
export type {
  AndroidChannel,
  DisplayedNotification,
  Event,
  EventDetail,
  Notification,
  NotificationAndroid,
  Notifications,
} from './types';
export { notificationControls, notificationTray } from './local';
