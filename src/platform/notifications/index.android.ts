import notifee, {
  type Event as NativeEvent,
  type Notification as NativeNotification,
} from '@notifee/react-native';

import { toTextData } from '@/platform/messaging/textData';

export {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
} from '@notifee/react-native';
export type { AndroidChannel, Notification, NotificationAndroid } from '@notifee/react-native';

/** A shown notification as the app reads it back: its data map narrowed to text. */
export type DisplayedNotification = Omit<NativeNotification, 'data'> & {
  data?: Record<string, string>;
};

export type EventDetail = Omit<NativeEvent['detail'], 'notification'> & {
  notification?: DisplayedNotification;
};

export type Event = { type: NativeEvent['type']; detail: EventDetail };

/** The library's event, with the notification's data narrowed as the app's push data is. */
function toAppEvent({ type, detail }: NativeEvent): Event {
  const { notification, ...rest } = detail;
  if (!notification) return { type, detail: rest };
  return {
    type,
    detail: { ...rest, notification: { ...notification, data: toTextData(notification.data) } },
  };
}

const notifications = {
  createChannel: notifee.createChannel.bind(notifee),
  displayNotification: notifee.displayNotification.bind(notifee),
  onForegroundEvent: (observer: (event: Event) => void) =>
    notifee.onForegroundEvent((event) => observer(toAppEvent(event))),
  /** Must be set at the top of the entry: the library runs it without the app's root. */
  onBackgroundEvent: (observer: (event: Event) => Promise<void>) =>
    notifee.onBackgroundEvent((event) => observer(toAppEvent(event))),
};

export type Notifications = typeof notifications;

export default notifications;
