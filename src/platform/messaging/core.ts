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

const TOPIC_PATTERN = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/**
 * What the in-process and the web run's bindings keep alike: the permission answer, the
 * handlers, the launching message, the topics subscribed and the failures a test aims at the
 * next call. Each binding adds its own token and subscription on top.
 */
export function createMessagingCore() {
  const state = {
    status: AuthorizationStatus.AUTHORIZED as AuthorizationStatusValue,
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

  function requireTopicName(topic: string): void {
    if (!TOPIC_PATTERN.test(topic)) {
      throw new MessagingError('messaging/invalid-argument', 'Invalid topic name.');
    }
  }

  function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  async function dispatch(set: Set<Listener<RemoteMessage>>, message: RemoteMessage) {
    await Promise.all([...set].map(async (listener) => listener(message)));
  }

  const handlers = {
    async requestPermission() {
      takeFailure('requestPermission');
      return state.status;
    },
    onMessage: (listener: Listener<RemoteMessage>) => subscribe(state.foreground, listener),
    onNotificationOpenedApp: (listener: Listener<RemoteMessage>) =>
      subscribe(state.opened, listener),
    async getInitialNotification() {
      // The native module hands out the launching message once per process.
      const message = state.initial;
      state.initial = null;
      return message;
    },
    onTokenRefresh: (listener: Listener<string>) => subscribe(state.tokenRefresh, listener),
    // A page or a test process is always in the foreground: no message reaches this handler.
    setBackgroundMessageHandler() {},
  } satisfies Omit<Messaging, 'getToken' | 'subscribeToTopic'>;

  const controls = {
    setPermissionStatus(status) {
      state.status = status;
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
  } satisfies Omit<MessagingControls, 'reset' | 'setToken'>;

  function reset(): void {
    state.status = AuthorizationStatus.AUTHORIZED;
    state.topics.clear();
    state.initial = null;
    state.failures.clear();
    state.foreground.clear();
    state.opened.clear();
    state.tokenRefresh.clear();
  }

  return { state, takeFailure, requireTopicName, dispatch, handlers, controls, reset };
}
