/** The share sheet, shaped like React Native's Share. */
export type ShareContent = { message?: string; title?: string; url?: string };
export type ShareOptions = { dialogTitle?: string; subject?: string };
export type ShareActionType = 'sharedAction' | 'dismissedAction';
export type ShareAction = { action: ShareActionType; activityType?: string | null };

export type ShareStatic = {
  /** Opens the sheet; settles once the user shares or dismisses it. */
  share(content: ShareContent, options?: ShareOptions): Promise<ShareAction>;
  readonly sharedAction: 'sharedAction';
  readonly dismissedAction: 'dismissedAction';
};

/** The sheet the stand-in shows until the user answers it. */
export type ShareRequest = {
  readonly id: number;
  readonly content: ShareContent;
  readonly options: ShareOptions;
  answer(action: ShareActionType): void;
};

export type ShareControls = {
  /** Every content handed to the sheet since reset, in order. */
  shared(): ShareContent[];
  /** The sheet on screen, or null. */
  current(): ShareRequest | null;
  /** Answers the sheet on screen as the user would; ignored when none is open. */
  respond(action: ShareActionType): void;
  /** The next share rejects with this message and opens nothing. */
  failNext(message?: string): void;
  subscribe(listener: (request: ShareRequest | null) => void): () => void;
  reset(): void;
};
