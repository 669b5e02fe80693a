/*
 * Hands prefetch calls straight to React Native's own image prefetching here.
 */
import { Image } from 'react-native';

import type { ImagePrefetch } from './types';

export type { ImagePrefetch } from './types';

export const imagePrefetch: ImagePrefetch = { prefetch: (url) => Image.prefetch(url) };
export default imagePrefetch;
