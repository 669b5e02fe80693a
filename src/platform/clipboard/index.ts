/*
 * Binds the two clipboard calls to the local clipboard, whose text `clipboardControls` shares.
 */
import { localClipboard } from './local';

export type { ClipboardModule } from './types';
export { clipboardControls } from './local';

export const setStringAsync = localClipboard.setStringAsync;
export const getStringAsync = localClipboard.getStringAsync;
