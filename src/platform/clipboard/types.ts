/** The narrow clipboard surface the app uses, shaped like the Expo clipboard module. */
export type ClipboardModule = {
  /** Puts plain text on the clipboard; resolves true once it is there. */
  setStringAsync(text: string): Promise<boolean>;
  /** The clipboard's plain text, or empty text. */
  getStringAsync(): Promise<string>;
};

export type ClipboardControls = {
  /** The text on the local clipboard. */
  text(): string;
  /** The next call rejects with this message and changes nothing. */
  failNext(message?: string): void;
  reset(): void;
};
