import { localShare } from './local';

export type { ShareAction, ShareContent, ShareOptions, ShareRequest } from './types';
export { shareControls } from './local';

/** Shaped like React Native's Share; the local sheet is drawn by <ShareSheetHost />. */
export const Share = localShare;
