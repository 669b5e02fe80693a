export type LinkingStatic = {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openSettings(): Promise<void>;
};

export type LinkingControls = {
  /** Every address opened since reset, in order; the settings page is recorded as "app-settings:". */
  opened(): string[];
  /** The next call rejects with this message. */
  failNext(message?: string): void;
  reset(): void;
};
