import { createMessagingCore } from './core';
import {
  MessagingError,
  type Messaging,
  type MessagingControls,
  type RemoteMessage,
} from './types';

/**
 * The web run's messaging binding: the push token and its topics are held by the local
 * services, and each open page keeps an event stream on which the messages sent to its token
 * (or to a topic it is subscribed to) arrive. Tabs of one browser share the token, so a message
 * reaches every open page that holds it. The test controls stay as in process: they hand a
 * message to this page's handlers directly.
 */

export const PUSH_REGISTRATION_KEY = 'quorvel.messaging.v1';
const REOPEN_DELAY_MS = 2000;

type Registration = { token: string; key: string };

type EventStream = {
  readonly readyState: number;
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
};

export type RemoteMessagingOptions = {
  baseUrl: () => string;
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  openStream: ((url: string) => EventStream) | null;
  fetch?: typeof fetch;
};

function readRegistration(text: string | null | undefined): Registration | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<Registration> | null;
    return typeof value?.token === 'string' && typeof value.key === 'string'
      ? { token: value.token, key: value.key }
      : null;
  } catch {
    return null;
  }
}

export function createRemoteMessaging(options: RemoteMessagingOptions) {
  const core = createMessagingCore();
  const { state, takeFailure, dispatch } = core;
  let kept: Registration | null = null;
  let silenced = false;
  let stream: EventStream | null = null;
  let registering: Promise<Registration> | null = null;

  async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const doFetch = options.fetch ?? fetch;
    let response: Response;
    try {
      response = await doFetch(`${options.baseUrl()}/messaging${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new MessagingError('messaging/unavailable', 'The push service cannot be reached.');
    }
    const reply = (await response.json().catch(() => null)) as {
      error?: { code?: string; message?: string };
    } | null;
    if (!response.ok) {
      throw new MessagingError(
        reply?.error?.code ?? 'messaging/unknown',
        reply?.error?.message ?? `The push service answered ${response.status}.`,
      );
    }
    return reply as T;
  }

  function keep(registration: Registration): void {
    kept = registration;
    try {
      options.storage()?.setItem(PUSH_REGISTRATION_KEY, JSON.stringify(registration));
    } catch {
      // Kept for this page only; the next page registers again.
    }
  }

  function held(): Registration | null {
    if (kept) return kept;
    try {
      kept = readRegistration(options.storage()?.getItem(PUSH_REGISTRATION_KEY));
    } catch {
      kept = null;
    }
    return kept;
  }

  function register(proposed?: string): Promise<Registration> {
    if (registering) return registering;
    registering = post<Registration>('/register', proposed ? { token: proposed } : {})
      .then((registration) => {
        keep({ token: registration.token, key: registration.key });
        return registration;
      })
      .finally(() => {
        registering = null;
      });
    return registering;
  }

  function openStream(registration: Registration): void {
    if (!options.openStream || stream) return;
    const query = `token=${encodeURIComponent(registration.token)}&key=${encodeURIComponent(registration.key)}`;
    const opened = options.openStream(`${options.baseUrl()}/messaging/stream?${query}`);
    stream = opened;
    opened.onmessage = (event) => {
      let message: RemoteMessage;
      try {
        message = JSON.parse(event.data) as RemoteMessage;
      } catch {
        return;
      }
      void dispatch(state.foreground, message).catch((error: unknown) => {
        console.warn('A push message handler failed:', error);
      });
    };
    opened.onerror = () => {
      // A dropped connection is retried by the stream itself; a refusal closes it for good,
      // which means the services no longer know this token: a new one is registered.
      if (opened.readyState !== 2 || stream !== opened) return;
      stream = null;
      setTimeout(() => {
        replace(registration).catch(() => {});
      }, REOPEN_DELAY_MS);
    };
  }

  /** A new token in place of one the services refused; the token's listeners hear of it. */
  async function replace(refused: Registration): Promise<Registration> {
    if (kept && kept.token !== refused.token) {
      return kept;
    }
    if (stream) {
      stream.close();
      stream = null;
    }
    kept = null;
    const fresh = await register();
    openStream(fresh);
    state.tokenRefresh.forEach((listener) => listener(fresh.token));
    return fresh;
  }

  async function ensureRegistered(): Promise<Registration> {
    const registration = held() ?? (await register());
    openStream(registration);
    return registration;
  }

  const instance = {
    ...core.handlers,
    async getToken() {
      takeFailure('getToken');
      if (silenced) return '';
      return (await ensureRegistered()).token;
    },
    async subscribeToTopic(topic: string) {
      takeFailure('subscribeToTopic');
      core.requireTopicName(topic);
      const registration = await ensureRegistered();
      try {
        await post('/subscribe', { ...registration, topic });
      } catch (error) {
        // The services forgot the token (their data was reset): this device gets a new one.
        if (!(error instanceof MessagingError)) throw error;
        if (error.code !== 'messaging/registration-token-not-registered') throw error;
        const fresh = await replace(registration);
        await post('/subscribe', { ...fresh, topic });
      }
      state.topics.add(topic);
    },
  } satisfies Messaging;

  const controls = {
    ...core.controls,
    reset() {
      stream?.close();
      stream = null;
      kept = null;
      silenced = false;
      core.reset();
    },
    setToken(token) {
      silenced = token === '';
      if (token === '' || token === kept?.token) return;
      stream?.close();
      stream = null;
      kept = null;
      void register(token)
        .then((registration) => {
          openStream(registration);
          state.tokenRefresh.forEach((listener) => listener(registration.token));
        })
        .catch((error: unknown) => console.warn('The push token could not be registered:', error));
    },
  } satisfies MessagingControls;

  return { messaging: instance as Messaging, controls };
}

function browserStorage(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

/** The web run's instance: same-origin services, the browser's storage and event streams. */
export const remoteMessaging = createRemoteMessaging({
  baseUrl: () => '',
  storage: browserStorage,
  openStream:
    typeof EventSource === 'function' ? (url) => new EventSource(url) as EventStream : null,
});
