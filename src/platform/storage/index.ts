import { localStorageBinding } from './local';

export type { AsyncStorageStatic } from './types';
export { storageControls } from './local';

/** AsyncStorage-shaped; kept in memory, and in the browser's storage on the web run. */
export const storage = localStorageBinding;
export default storage;
