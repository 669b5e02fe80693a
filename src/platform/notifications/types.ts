/** Local notifications, shaped like the native local-notification library the app uses. */

export const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 } as const;
export type AndroidImportanceValue = (typeof AndroidImportance)[keyof typeof AndroidImportance];

export const AndroidVisibility = { PRIVATE: 0, PUBLIC: 1, SECRET: -1 } as const;
export type AndroidVisibilityValue = (typeof AndroidVisibility)[keyof typeof AndroidVisibility];

export const AndroidStyle = { BIGPICTURE: 0, BIGTEXT: 1 } as const;

export const EventType = {
  UNKNOWN: -1,
  DISMISSED: 0,
  PRESS: 1,
  ACTION_PRESS: 2,
  DELIVERED: 3,
} as const;
export type EventTypeValue = (typeof EventType)[keyof typeof EventType];

export type AndroidChannel = {
  id: string;
  name: string;
  importance?: AndroidImportanceValue;
  visibility?: AndroidVisibilityValue;
  sound?: string;
  vibration?: boolean;
  /** Even number of positive durations in ms (off, on, ...). */
  vibrationPattern?: number[];
};

export type NotificationPressAction = { id: string; launchActivity?: string };

export type AndroidBigPictureStyle = { type: typeof AndroidStyle.BIGPICTURE; picture: string };
export type AndroidBigTextStyle = { type: typeof AndroidStyle.BIGTEXT; text: string };

export type NotificationAndroid = {
  channelId?: string;
  importance?: AndroidImportanceValue;
  visibility?: AndroidVisibilityValue;
  sound?: string;
  pressAction?: NotificationPressAction;
  style?: AndroidBigPictureStyle | AndroidBigTextStyle;
};

export type Notification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: NotificationAndroid;
};

/** A notification as it sits in the tray; its id is always set. */
export type DisplayedNotification = Notification & { id: string };

export type EventDetail = {
  notification?: DisplayedNotification;
  pressAction?: NotificationPressAction;
};

/** `type` is one of `EventType`, or a kind the app ignores (the native library reports more). */
export type Event = { type: EventTypeValue | (number & {}); detail: EventDetail };

export type Notifications = {
  createChannel(channel: AndroidChannel): Promise<string>;
  displayNotification(notification: Notification): Promise<string>;
  onForegroundEvent(observer: (event: Event) => void): () => void;
  onBackgroundEvent(observer: (event: Event) => Promise<void>): void;
};

/** What the web run draws as the notification banner, and how a tap on it reaches the app. */
export type NotificationTray = {
  subscribe(listener: (shown: DisplayedNotification[]) => void): () => void;
  press(id: string): Promise<void>;
  dismiss(id: string): Promise<void>;
};

export type NotificationControls = {
  displayed(): DisplayedNotification[];
  channels(): AndroidChannel[];
  /** A tap on a shown notification; `background` sends it to the background observer instead. */
  press(id: string, options?: { background?: boolean }): Promise<void>;
  failNextDisplay(message?: string): void;
  reset(): void;
};
