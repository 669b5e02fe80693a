/** Synchronous key-value target that a local binding saves its state into (window.localStorage on the web run). */
export type SyncKeyValue = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};
