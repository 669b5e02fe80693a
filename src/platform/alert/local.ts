/*
 * Keeps alerts in a first-in, first-out queue in memory, so that only the front one is current and
 * answering it brings up the next. Showing an alert also appends it to a history that stays until
 * reset. Each change to the queue replaces the array and then calls the subscribed listeners,
 * which can read the new state through the controls.
 */
import type { AlertButton, AlertControls, AlertStatic, ShownAlert } from './types';

let queue: ShownAlert[] = [];
let shown: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function normalise(buttons: AlertButton[] | undefined): ShownAlert['buttons'] {
  // A missing or empty list still gives one button, so even an alert that isn't cancelable can be
  // answered.
  if (!buttons || buttons.length === 0) return [{ text: 'OK' }];
  return buttons.map((button) => ({ ...button, text: button.text ?? '' }));
}

export const localAlert = {
  alert(title, message, buttons, options) {
    const entry: ShownAlert = {
      id: nextId++,
      title: String(title ?? ''),
      ...(message !== undefined && message !== null ? { message: String(message) } : {}),
      buttons: normalise(buttons),
      ...(options ? { options } : {}),
    };
    queue = [...queue, entry];
    shown = [...shown, entry];
    notify();
  },
} satisfies AlertStatic;

export const alertControls = {
  current() {
    return queue[0] ?? null;
  },
  press(text) {
    const front = queue[0];
    if (!front) throw new Error(`No alert is showing; cannot press "${text}".`);
    const index = front.buttons.findIndex((button) => button.text === text);
    if (index < 0) {
      const texts = front.buttons.map((button) => `"${button.text}"`).join(', ');
      throw new Error(`Alert "${front.title}" has no button "${text}"; its buttons: ${texts}.`);
    }
    alertControls.choose(front.id, index);
  },
  choose(alertId, index) {
    const front = queue[0];
    // A second tap that lands after the alert closed must not run its action twice.
    if (!front || front.id !== alertId) return;
    const button = front.buttons[index];
    if (!button) return;
    // The alert leaves the queue before its handler runs, so a handler that throws cannot leave it
    // stuck at the front, and an alert it opens queues behind those waiting.
    queue = queue.slice(1);
    notify();
    button.onPress?.();
  },
  dismiss(alertId) {
    const front = queue[0];
    if (!front || front.id !== alertId || front.options?.cancelable !== true) return;
    queue = queue.slice(1);
    notify();
    front.options.onDismiss?.();
  },
  history() {
    return [...shown];
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  reset() {
    queue = [];
    shown = [];
    notify();
  },
} satisfies AlertControls;
