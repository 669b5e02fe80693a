/*
 * Hands Android the native AsyncStorage under the shared `storage` name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type { AsyncStorageStatic } from './types';

export const storage = AsyncStorage;
export default storage;
