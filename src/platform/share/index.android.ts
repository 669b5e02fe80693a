export type { ShareAction, ShareContent, ShareOptions } from './types';
export { Share } from 'react-native';
