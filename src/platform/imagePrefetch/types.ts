/** Warms the platform's image cache, shaped like React Native's `Image.prefetch`. */
export type ImagePrefetch = {
  /** Resolves true once the picture is in the cache; rejects when it cannot be fetched. */
  prefetch(url: string): Promise<boolean>;
};

export type ImagePrefetchControls = {
  /** Every address handed to `prefetch` since the last reset, in call order. */
  calls(): string[];
  /** Makes every later prefetch of this address reject. */
  failFor(url: string): void;
  reset(): void;
};
