import { browserBack } from './local';
import type { BrowserBack } from './types';

export type { BrowserBack, BrowserHistory, HistoryLike, StackHandle } from './types';
export { browserBack };

let app: BrowserBack | null = null;

/** The app's one follower of the browser's history, made at first use. */
export function appBrowserBack(): BrowserBack {
  app ??= browserBack();
  return app;
}
