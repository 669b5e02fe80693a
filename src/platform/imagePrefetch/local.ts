import { Image } from 'react-native';

import type { ImagePrefetch, ImagePrefetchControls } from './types';

let calls: string[] = [];
const failing = new Set<string>();

export const localImagePrefetch = {
  async prefetch(url: string): Promise<boolean> {
    calls.push(url);
    if (failing.has(url)) {
      throw new Error(`Image prefetch failed: ${url}`);
    }
    // The web build and native builds fetch for real; Jest's mocked image module answers
    // undefined, which counts as a success like any answer other than false.
    const result: unknown = await Image.prefetch(url);
    return result !== false;
  },
} satisfies ImagePrefetch;

export const imagePrefetchControls = {
  calls: () => [...calls],
  failFor(url: string) {
    failing.add(url);
  },
  reset() {
    calls = [];
    failing.clear();
  },
} satisfies ImagePrefetchControls;
