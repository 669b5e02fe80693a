/*
 * Offers the local prefetcher as both a named and default export.
 */
import { localImagePrefetch } from './local';

export type { ImagePrefetch, ImagePrefetchControls } from './types';
export { imagePrefetchControls } from './local';

export const imagePrefetch = localImagePrefetch;
export default imagePrefetch;
