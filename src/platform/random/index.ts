/*
 * Exposes the local random source, which throws when crypto is absent.
 */
import { localRandom } from './local';

export type { RandomModule } from './types';

export const getRandomBytes = localRandom.getRandomBytes;
