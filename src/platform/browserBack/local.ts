import { getPlatformOS } from '@/platform/device';

import type {
  BrowserBack,
  BrowserHistory,
  OverlayBack,
  PopStateListener,
  StackHandle,
} from './types';

/** Marks the history entries the app made, with the stack depth each one stands for. */
const DEPTH_KEY = 'appStackDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const kept = typeof state === 'object' && state !== null ? state : {};
  return { ...kept, [DEPTH_KEY]: depth };
}

function webBrowser(): BrowserHistory | null {
  if (getPlatformOS() !== 'web' || typeof window === 'undefined' || !window.history) return null;
  return { history: window.history, events: window };
}

const NOTHING: BrowserBack = { sync() {}, stop() {} };

/**
 * Keeps one browser history entry per screen of the root stack, so that the browser's Back acts
 * as the phone's system back: it goes back one screen, and at the stack's first screen it has no
 * entry of the app's left to take. Leaving screens inside the app takes the entries away again,
 * so that Back never lands on a screen already closed. Off the web run it does nothing.
 */
export function followStackDepth(
  stack: StackHandle,
  browser: BrowserHistory | null = webBrowser(),
): BrowserBack {
  if (!browser) return NOTHING;
  const { history, events } = browser;

  const marked = depthOf(history.state);
  if (marked === null) history.replaceState(withDepth(history.state, 0), '');
  // The depth the current entry stands for; after a reload it may lie above the new stack's.
  let entryDepth = marked ?? 0;
  // While the app itself moves back through the history, the next "popstate" is its own.
  let ownMove = false;

  const sync = () => {
    if (ownMove) return;
    const depth = stack.depth();
    if (depth === null) return;
    if (depth < entryDepth) {
      ownMove = true;
      history.go(depth - entryDepth);
      return;
    }
    while (entryDepth < depth) {
      entryDepth += 1;
      history.pushState(withDepth(null, entryDepth), '');
    }
  };

  const onPopState: PopStateListener = (event) => {
    const arrived = depthOf(event.state) ?? 0;
    const wasOwn = ownMove;
    ownMove = false;
    entryDepth = arrived;
    const depth = stack.depth();
    // The stack's change brings its own sync; anything else (a Forward press, the end of the
    // app's own move) is realigned at once.
    if (!wasOwn && depth !== null && depth > arrived) stack.back(depth - arrived);
    else sync();
  };

  events.addEventListener('popstate', onPopState);
  sync();
  return {
    sync,
    stop: () => events.removeEventListener('popstate', onPopState),
  };
}

/** Marks the history entry that stands for an open overlay. */
const OVERLAY_KEY = 'appOverlay';

const NO_OVERLAYS: OverlayBack = { hold: () => () => {} };

/**
 * Lets the browser's Back close an overlay (a sheet over a screen) as the phone's system back
 * does, instead of going back a screen or leaving the page: while the overlay is open, one more
 * history entry at the same stack depth stands for it. Closing the overlay inside the app takes
 * that entry away again, so that the next Back goes where it would have gone without the overlay.
 * Off the web run it does nothing.
 */
export function overlayBack(browser: BrowserHistory | null = webBrowser()): OverlayBack {
  if (!browser) return NO_OVERLAYS;
  const { history, events } = browser;
  const held: { onBack: () => void }[] = [];
  // The "popstate" events still to come from the app's own steps back over released entries.
  let ownMoves = 0;

  events.addEventListener('popstate', () => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    held.pop()?.onBack();
  });

  return {
    hold(onBack) {
      const entry = { onBack };
      held.push(entry);
      const kept = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.pushState({ ...kept, [OVERLAY_KEY]: true }, '');
      return () => {
        const at = held.indexOf(entry);
        if (at === -1) return;
        held.splice(at, 1);
        ownMoves += 1;
        history.go(-1);
      };
    },
  };
}
