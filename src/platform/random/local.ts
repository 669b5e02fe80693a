import type { RandomModule } from './types';

type WebCrypto = { getRandomValues?: (array: Uint8Array) => Uint8Array };

export const localRandom = {
  getRandomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    const source = (globalThis as { crypto?: WebCrypto }).crypto;
    // Values drawn here must not be guessable, so there is no weaker fallback.
    if (typeof source?.getRandomValues !== 'function') {
      throw new Error('This device offers no secure random source.');
    }
    source.getRandomValues(out);
    return out;
  },
} satisfies RandomModule;
