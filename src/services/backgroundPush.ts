import messaging, { type RemoteMessage } from '@/platform/messaging';
import notifications, { EventType, type Event } from '@/platform/notifications';

/** A press on a shown notification while the app is in the background; the system opens the app. */
export async function onBackgroundNotificationEvent({ type, detail }: Event): Promise<void> {
  if (type !== EventType.PRESS) return;
  const screen = detail.notification?.data?.screen;
  console.log('Background notification pressed:', { screen });
}

/** A message while the app is in the background or quit: the system shows its notification. */
export async function onBackgroundMessage(message: RemoteMessage): Promise<void> {
  console.log('FCM message received in background:', { title: message.notification?.title });
}

/**
 * The push libraries run these without the app's root (a headless start for a message that
 * arrives while the app is quit), so the entry registers them before it registers the root.
 */
export function registerBackgroundPushHandlers(): void {
  messaging().setBackgroundMessageHandler(onBackgroundMessage);
  notifications.onBackgroundEvent(onBackgroundNotificationEvent);
}
