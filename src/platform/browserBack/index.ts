import { followStackDepth, overlayBack } from './local';
import type { OverlayBack } from './types';

export type { BrowserBack, BrowserHistory, HistoryLike, OverlayBack, StackHandle } from './types';
export { followStackDepth, overlayBack };

let overlays: OverlayBack | null = null;

/** `hold` of the app's one overlay follower, made at first use. */
export function holdBrowserBack(onBack: () => void): () => void {
  overlays ??= overlayBack();
  return overlays.hold(onBack);
}
