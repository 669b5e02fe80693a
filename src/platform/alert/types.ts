export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: (value?: string) => void;
  style?: AlertButtonStyle;
  isPreferred?: boolean;
};

export type AlertOptions = {
  cancelable?: boolean;
  onDismiss?: () => void;
  userInterfaceStyle?: 'unspecified' | 'light' | 'dark';
};

/** An alert as the host draws it: buttons always present, each with a text. */
export type ShownAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly (AlertButton & { text: string })[];
  readonly options?: AlertOptions;
};

export type AlertStatic = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export type AlertControls = {
  /** The alert on screen (the oldest not yet answered), or null. */
  current(): ShownAlert | null;
  /** Presses a button of the current alert by its text; throws when there is no such button. */
  press(text: string): void;
  /** Presses the button at `index` of the alert `alertId`; ignored when that alert is no longer current. */
  choose(alertId: number, index: number): void;
  /**
   * A tap outside the card, or the system's request to close (back on Android, Escape in a
   * browser), on the alert `alertId`: closes it and calls `onDismiss` when it was shown with
   * `cancelable: true`, and does nothing otherwise or once it is no longer current.
   */
  dismiss(alertId: number): void;
  history(): ShownAlert[];
  subscribe(listener: () => void): () => void;
  reset(): void;
};
