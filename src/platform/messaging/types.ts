/** The narrow Cloud Messaging surface the app uses, shaped like the native messaging module. */

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  /** iOS only: granted for a limited time to an App Clip. */
  EPHEMERAL: 3,
} as const;

export type AuthorizationStatusValue =
  (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export type RemoteNotification = {
  title?: string;
  body?: string;
  android?: { imageUrl?: string; channelId?: string };
};

/** Data map values are always text on the wire. */
export type RemoteMessage = {
  messageId?: string;
  from?: string;
  sentTime?: number;
  notification?: RemoteNotification;
  data?: Record<string, string>;
};

export type Unsubscribe = () => void;

export type Messaging = {
  requestPermission(): Promise<AuthorizationStatusValue>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: (message: RemoteMessage) => unknown): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => unknown): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  onTokenRefresh(listener: (token: string) => unknown): Unsubscribe;
  /** A message that arrives while the app is in the background or quit; set before the root. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<unknown>): void;
};

export type MessagingMethod = 'requestPermission' | 'getToken' | 'subscribeToTopic';

export type MessagingControls = {
  reset(): void;
  setPermissionStatus(status: AuthorizationStatusValue): void;
  /** An empty text makes the device answer no token. Listeners of onTokenRefresh hear a change. */
  setToken(token: string): void;
  /** Resolves once every foreground handler has finished. */
  deliverForeground(message: RemoteMessage): Promise<void>;
  openFromBackground(message: RemoteMessage): Promise<void>;
  setInitialNotification(message: RemoteMessage | null): void;
  subscribedTopics(): string[];
  failNext(method: MessagingMethod, code?: string): void;
};

export class MessagingError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'MessagingError';
    this.code = code;
  }
}
