// The device module's own file: its index draws the app's modals, which hold entries here.
import { localDevice } from '@/platform/device/local';

import type { BrowserBack, BrowserHistory, PopStateListener, StackHandle } from './types';

/**
 * Marks the history entries the app made with their place among them: the stack's screens come
 * first (place 0 is its first screen), the open overlays above the top screen after them.
 */
const PLACE_KEY = 'appHistoryPlace';

function placeOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const place = (state as Record<string, unknown>)[PLACE_KEY];
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
}

function withPlace(state: unknown, place: number): Record<string, unknown> {
  const kept = typeof state === 'object' && state !== null ? state : {};
  return { ...kept, [PLACE_KEY]: place };
}

function webBrowser(): BrowserHistory | null {
  if (localDevice.getPlatformOS() !== 'web' || typeof window === 'undefined' || !window.history) {
    return null;
  }
  return { history: window.history, events: window };
}

const NOTHING: BrowserBack = { follow: () => () => {}, sync() {}, hold: () => () => {} };

/**
 * Lets the browser's Back act as the phone's system back. One history entry stands for each
 * screen of the root stack above its first, and one more for each open overlay (a sheet or
 * dialog): Back closes the last opened overlay, then goes back one screen, and at the first screen
 * finds no entry of the app's left to take and leaves the page. Closing screens or overlays
 * inside the app takes their entries away again, so Back never lands on something already closed.
 *
 * Every move through the history is made from here, one at a time: two moves started together
 * (an overlay closing while the screens change under it) would land on the wrong entry or leave
 * the page. Off the web run it does nothing.
 */
export function browserBack(browser: BrowserHistory | null = webBrowser()): BrowserBack {
  if (!browser) return NOTHING;
  const { history, events } = browser;

  const marked = placeOf(history.state);
  if (marked === null) history.replaceState(withPlace(history.state, 0), '');
  // The place of the current entry; after a reload it may lie above the new stack's top.
  let place = marked ?? 0;
  // While the app itself moves back through the history, the next "popstate" is its own.
  let ownMove = false;
  let stack: StackHandle | null = null;
  const held: { onBack: () => void }[] = [];

  const sync = () => {
    if (ownMove || !stack) return;
    const depth = stack.depth();
    if (depth === null) return;
    const top = depth + held.length;
    if (top < place) {
      ownMove = true;
      history.go(top - place);
      return;
    }
    while (place < top) {
      place += 1;
      history.pushState(withPlace(null, place), '');
    }
  };

  const onPopState: PopStateListener = (event) => {
    const arrived = placeOf(event.state) ?? 0;
    const wasOwn = ownMove;
    ownMove = false;
    place = arrived;
    const depth = stack?.depth() ?? null;
    if (wasOwn || depth === null) {
      sync();
      return;
    }
    // Each step back closes the last opened overlay, and once none is left, one screen.
    const closing = held.splice(Math.max(0, arrived - depth)).reverse();
    closing.forEach((overlay) => overlay.onBack());
    // The stack's change brings its own sync; anything else (a Forward press, an overlay that
    // stays open and holds again) is realigned at once.
    if (depth > arrived) stack?.back(depth - arrived);
    else sync();
  };

  return {
    follow(handle) {
      if (!stack) events.addEventListener('popstate', onPopState);
      stack = handle;
      sync();
      return () => {
        if (stack !== handle) return;
        stack = null;
        events.removeEventListener('popstate', onPopState);
      };
    },
    sync,
    hold(onBack) {
      const entry = { onBack };
      held.push(entry);
      sync();
      return () => {
        const at = held.indexOf(entry);
        if (at === -1) return;
        held.splice(at, 1);
        sync();
      };
    },
  };
}
