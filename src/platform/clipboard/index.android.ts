export type { ClipboardModule } from './types';
export { getStringAsync, setStringAsync } from 'expo-clipboard';
