import { getPlatformOS } from '@/platform/device';
import { OneShotFailure } from '@/platform/oneShotFailure';

import type { ClipboardControls, ClipboardModule } from './types';

let held = '';
const failure = new OneShotFailure<string>();

type BrowserClipboard = { writeText?: (text: string) => Promise<void> };

/** On the web run the browser's clipboard gets the text too, when the page is allowed to write it. */
function copyInBrowser(text: string): void {
  if (getPlatformOS() !== 'web' || typeof navigator === 'undefined') return;
  const clipboard = (navigator as { clipboard?: BrowserClipboard }).clipboard;
  // Browsers refuse without focus or permission; the local clipboard still holds the text.
  clipboard?.writeText?.(text).catch(() => {});
}

export const localClipboard = {
  async setStringAsync(text) {
    failure.throwIfArmed();
    held = String(text);
    copyInBrowser(held);
    return true;
  },
  async getStringAsync() {
    failure.throwIfArmed();
    return held;
  },
} satisfies ClipboardModule;

export const clipboardControls = {
  text: () => held,
  failNext(message = 'The clipboard is not available.') {
    failure.arm(message);
  },
  reset() {
    held = '';
    failure.clear();
  },
} satisfies ClipboardControls;
