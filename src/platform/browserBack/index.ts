export type { BrowserBack, BrowserHistory, HistoryLike, StackHandle } from './types';
export { followStackDepth } from './local';
