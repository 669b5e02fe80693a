/** The part of the browser's `window.history` the helper uses. */
export type HistoryLike = {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
};

export type PopStateListener = (event: { state: unknown }) => void;

/** Where "popstate" is heard: the browser window. */
export type PopStateSource = {
  addEventListener(type: 'popstate', listener: PopStateListener): void;
  removeEventListener(type: 'popstate', listener: PopStateListener): void;
};

export type BrowserHistory = { history: HistoryLike; events: PopStateSource };

/** The root stack as the helper sees it. */
export type StackHandle = {
  /** How many screens lie above the stack's first one; null while the navigator is not mounted. */
  depth(): number | null;
  /** Goes back `count` screens, as that many presses of the system back would. */
  back(count: number): void;
};

export type BrowserBack = {
  /** Makes the browser's history follow `stack`; gives back the stop, after which it hears none. */
  follow(stack: StackHandle): () => void;
  /** Brings the browser's history in step with the stack; call after every change of the stack. */
  sync(): void;
  /**
   * Makes the browser's Back call `onBack` (once) while the overlay is open; gives back the
   * release to run when the overlay closes by any other way. An overlay that stays open after
   * `onBack` holds again, so that Back neither leaves it nor the app.
   */
  hold(onBack: () => void): () => void;
};
