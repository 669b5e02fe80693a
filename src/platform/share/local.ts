/*
 * Runs a share sheet in memory, with at most one request pending. Sharing validates the content,
 * records it, publishes the request to listeners and returns a promise that stays open until the
 * request is answered. An answer may come from the drawn sheet or through the controls.
 */
import { OneShotFailure } from '@/platform/oneShotFailure';

import type {
  ShareActionType,
  ShareContent,
  ShareControls,
  ShareRequest,
  ShareStatic,
} from './types';

let sharedContents: ShareContent[] = [];
let pending: ShareRequest | null = null;
/**
 * Not restarted by reset, so request ids do not repeat while the module stays loaded.
 */
let counter = 0;
const failure = new OneShotFailure<string>();
const listeners = new Set<(request: ShareRequest | null) => void>();

function publish(): void {
  for (const listener of listeners) listener(pending);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export const localShare = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  async share(content, options = {}) {
    failure.throwIfArmed();
    if (!content || typeof content !== 'object')
      throw new Error('Content to share must be an object');
    if (!hasText(content.message) && !hasText(content.url)) {
      throw new Error('At least one of URL and message is required');
    }
    // Recorded only after validation, so rejected content does not appear in the list.
    sharedContents.push({ ...content });
    // A new sheet replaces one still open, which counts as dismissed.
    pending?.answer('dismissedAction');
    return new Promise((resolve) => {
      counter += 1;
      const request: ShareRequest = {
        id: counter,
        content: { ...content },
        options: { ...options },
        answer(action: ShareActionType) {
          // Ignores an answer to a sheet already answered or replaced, so a late tap cannot close
          // its successor.
          if (pending !== request) return;
          // Cleared before publishing, so listeners are handed null.
          pending = null;
          publish();
          resolve({ action, activityType: null });
        },
      };
      pending = request;
      publish();
    });
  },
} satisfies ShareStatic;

export const shareControls = {
  shared: () => sharedContents.map((content) => ({ ...content })),
  current: () => pending,
  respond(action) {
    pending?.answer(action);
  },
  failNext(message = 'Sharing is not available.') {
    failure.arm(message);
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  reset() {
    sharedContents = [];
    pending = null;
    failure.clear();
    publish();
  },
} satisfies ShareControls;
