/*
 * Keeps local notifications in memory: channels, the tray's contents and the registered observers
 * share one module-level state object. Displaying a notification adds it to the tray and publishes
 * the new list to tray listeners. A press or dismissal first takes the notification out of the
 * tray, then emits an event to the foreground observers or, for a background press, to the single
 * background observer.
 */
import {
  EventType,
  type AndroidChannel,
  type DisplayedNotification,
  type Event,
  type Notification,
  type NotificationControls,
  type Notifications,
  type NotificationTray,
} from './types';

type TrayListener = (shown: DisplayedNotification[]) => void;

const state = {
  channels: new Map<string, AndroidChannel>(),
  shown: [] as DisplayedNotification[],
  foreground: new Set<(event: Event) => void>(),
  background: null as ((event: Event) => Promise<void>) | null,
  tray: new Set<TrayListener>(),
  failDisplay: null as string | null,
  nextId: 1,
};

function publish(): void {
  // Listeners get a copy, so changing the list they receive leaves the tray's own array alone.
  const shown = [...state.shown];
  state.tray.forEach((listener) => listener(shown));
}

/**
 * [300, 500] passes; [], [300] and [0, 500] fail on length, parity and the zero.
 */
function validVibration(pattern: number[]): boolean {
  return pattern.length > 0 && pattern.length % 2 === 0 && pattern.every((ms) => ms > 0);
}

/**
 * Removes before returning, so a second press or dismissal of the same id finds nothing and emits
 * no event.
 */
function take(id: string): DisplayedNotification | undefined {
  const found = state.shown.find((n) => n.id === id);
  if (!found) return undefined;
  state.shown = state.shown.filter((n) => n.id !== id);
  publish();
  return found;
}

async function emit(event: Event, background: boolean): Promise<void> {
  if (background) {
    // The background observer is awaited, so its rejection reaches the caller of press; with none
    // registered, the event is dropped.
    await state.background?.(event);
    return;
  }
  state.foreground.forEach((observer) => observer(event));
}

async function pressShown(id: string, background = false): Promise<void> {
  const notification = take(id);
  if (!notification) return;
  // A notification without its own press action reports the id 'default'.
  await emit(
    {
      type: EventType.PRESS,
      detail: { notification, pressAction: notification.android?.pressAction ?? { id: 'default' } },
    },
    background,
  );
}

const instance = {
  async createChannel(channel: AndroidChannel) {
    if (!channel.id || !channel.name)
      throw new Error("'channel.id' and 'channel.name' are required.");
    if (channel.vibrationPattern && !validVibration(channel.vibrationPattern)) {
      throw new Error("'channel.vibrationPattern' must be an even number of positive values.");
    }
    state.channels.set(channel.id, { ...channel });
    return channel.id;
  },
  async displayNotification(notification: Notification) {
    if (state.failDisplay !== null) {
      const message = state.failDisplay;
      // Disarmed before throwing, so just one display fails and the tray stays as it was.
      state.failDisplay = null;
      throw new Error(message);
    }
    // The counter moves only when no id is given: the first two such notifications become local-1
    // and local-2.
    const id = notification.id ?? `local-${state.nextId++}`;
    const shown: DisplayedNotification = { ...notification, id };
    // Showing an id that is already in the tray replaces that notification.
    state.shown = [...state.shown.filter((n) => n.id !== id), shown];
    publish();
    return id;
  },
  onForegroundEvent(observer: (event: Event) => void) {
    state.foreground.add(observer);
    return () => {
      state.foreground.delete(observer);
    };
  },
  onBackgroundEvent(observer: (event: Event) => Promise<void>) {
    state.background = observer;
  },
} satisfies Notifications;

export function localNotifications(): Notifications {
  return instance;
}

export const notificationTray = {
  subscribe(listener: TrayListener) {
    state.tray.add(listener);
    // A new listener hears the current tray at once, without waiting for a change.
    listener([...state.shown]);
    return () => {
      state.tray.delete(listener);
    };
  },
  press: (id: string) => pressShown(id),
  async dismiss(id: string) {
    const notification = take(id);
    if (notification) await emit({ type: EventType.DISMISSED, detail: { notification } }, false);
  },
} satisfies NotificationTray;

export const notificationControls = {
  displayed: () => [...state.shown],
  channels: () => [...state.channels.values()],
  press: (id, options?) => pressShown(id, options?.background ?? false),
  failNextDisplay(message = 'Unable to display the notification.') {
    state.failDisplay = message;
  },
  // Tray listeners stay subscribed and are told of the emptied tray; event observers are dropped
  // and must register again.
  reset() {
    state.channels.clear();
    state.shown = [];
    state.foreground.clear();
    state.background = null;
    state.failDisplay = null;
    state.nextId = 1;
    publish();
  },
} satisfies NotificationControls;
