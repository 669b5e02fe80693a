import {
  AuthorizationStatus,
  MessagingError,
  type AuthorizationStatusValue,
  type Messaging,
  type MessagingControls,
  type MessagingMethod,
  type RemoteMessage,
} from './types';

type Listener<T> = (value: T) => unknown;

function makeToken(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
  let text = '';
  for (let i = 0; i < 40; i += 1) text += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `local:${text}`;
}

const state = {
  status: AuthorizationStatus.AUTHORIZED as AuthorizationStatusValue,
  token: null as string | null,
  topics: new Set<string>(),
  initial: null as RemoteMessage | null,
  failures: new Map<MessagingMethod, string>(),
  foreground: new Set<Listener<RemoteMessage>>(),
  opened: new Set<Listener<RemoteMessage>>(),
  tokenRefresh: new Set<Listener<string>>(),
};

function takeFailure(method: MessagingMethod): void {
  const code = state.failures.get(method);
  if (code === undefined) return;
  state.failures.delete(method);
  throw new MessagingError(code, `[messaging/${method}] The operation failed (${code}).`);
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function currentToken(): string {
  if (state.token === null) state.token = makeToken();
  return state.token;
}

async function dispatch(set: Set<Listener<RemoteMessage>>, message: RemoteMessage): Promise<void> {
  await Promise.all([...set].map(async (listener) => listener(message)));
}

const instance = {
  async requestPermission() {
    takeFailure('requestPermission');
    return state.status;
  },
  async getToken() {
    takeFailure('getToken');
    return currentToken();
  },
  async subscribeToTopic(topic: string) {
    takeFailure('subscribeToTopic');
    if (!/^[a-zA-Z0-9-_.~%]{1,900}$/.test(topic)) {
      throw new MessagingError('messaging/invalid-argument', 'Invalid topic name.');
    }
    state.topics.add(topic);
  },
  onMessage: (listener: Listener<RemoteMessage>) => subscribe(state.foreground, listener),
  onNotificationOpenedApp: (listener: Listener<RemoteMessage>) => subscribe(state.opened, listener),
  async getInitialNotification() {
    // The native module hands out the launching message once per process.
    const message = state.initial;
    state.initial = null;
    return message;
  },
  onTokenRefresh: (listener: Listener<string>) => subscribe(state.tokenRefresh, listener),
} satisfies Messaging;

export function localMessaging(): Messaging {
  return instance;
}

export const messagingControls = {
  reset() {
    state.status = AuthorizationStatus.AUTHORIZED;
    state.token = null;
    state.topics.clear();
    state.initial = null;
    state.failures.clear();
    state.foreground.clear();
    state.opened.clear();
    state.tokenRefresh.clear();
  },
  setPermissionStatus(status) {
    state.status = status;
  },
  setToken(token) {
    const changed = token !== state.token;
    state.token = token;
    if (changed && token !== '') state.tokenRefresh.forEach((listener) => listener(token));
  },
  deliverForeground: (message) => dispatch(state.foreground, message),
  openFromBackground: (message) => dispatch(state.opened, message),
  setInitialNotification(message) {
    state.initial = message;
  },
  subscribedTopics: () => [...state.topics],
  failNext(method, code = 'messaging/unknown') {
    state.failures.set(method, code);
  },
} satisfies MessagingControls;
