export type RandomModule = {
  /** Bytes from the platform's cryptographic source; fails when the platform has none. */
  getRandomBytes(length: number): Uint8Array;
};
