/** The part of AsyncStorage that the app uses. */
export type AsyncStorageStatic = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
};

export type StorageControls = {
  reset(): void;
  seed(record: Record<string, string>): void;
  dump(): Record<string, string>;
  /** The next storage call rejects with this message. */
  failNext(message?: string): void;
  /** Every later call settles after this many milliseconds (0 restores immediate answers). */
  setDelay(ms: number): void;
};
