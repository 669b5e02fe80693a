export type { RandomModule } from './types';
export { getRandomBytes } from 'expo-crypto';
