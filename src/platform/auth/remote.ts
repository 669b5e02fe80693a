import { getApp } from '@/platform/app';
import { OneShotFailure } from '@/platform/oneShotFailure';

import { AccountUser, stateCallback } from './accountUser';
import { AuthError } from './errors';
import type {
  AdditionalUserInfo,
  Auth,
  AuthErrorCode,
  AuthModule,
  OAuthCredential,
  ProviderId,
  User,
  UserCredential,
} from './types';
import type { AccountJson, SessionReply } from './wire';

/**
 * The web run's account binding: every operation is answered by the account service of the
 * local services, so all tabs and browsers share one set of accounts. The page keeps only its
 * session (ID token and refresh credential) in the browser's storage: a reload restores it, and
 * a change made by another tab of the same browser (a sign-out, another sign-in) is followed.
 */

export const SESSION_KEY = 'quorvel.session.v1';
/** A token this close to its expiry is renewed before it is handed out. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

type Listener = {
  active: boolean;
  heard: boolean;
  lastUid: string | null;
  callback: (user: User | null) => void;
};

type StoredSession = { uid: string; idToken: string; refreshToken: string; expiresAt: number };

export type SessionStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type RemoteAuthOptions = {
  /** Origin of the local services; '' for the page's own. */
  baseUrl: () => string;
  storage: () => SessionStorage | null;
  /** Calls back when another tab changed a key of the storage; answers how to stop. */
  watchStorage?: (listener: (key: string | null) => void) => () => void;
  fetch?: typeof fetch;
  now?: () => number;
};

export type RemoteAuthControls = {
  /** The next auth operation fails with this code. */
  failNext(code: AuthErrorCode, message?: string): void;
  /** Signs an account in with its password, as the sign-in form does. */
  signIn(email: string, password: string): Promise<string>;
  /** Signs this page out, as the profile's log-out does. */
  signOut(): Promise<void>;
  /** Resolves once the stored session has been restored (or found absent). */
  ready(): Promise<void>;
  /** Forgets the page's state, for tests: no request is sent. */
  reset(): void;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSession(text: string | null): StoredSession | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    const { uid, idToken, refreshToken, expiresAt } = value;
    if (typeof uid !== 'string' || typeof idToken !== 'string') return null;
    if (typeof refreshToken !== 'string' || typeof expiresAt !== 'number') return null;
    return { uid, idToken, refreshToken, expiresAt };
  } catch {
    return null;
  }
}

export function createRemoteAuth(options: RemoteAuthOptions) {
  const now = options.now ?? Date.now;
  const listeners = new Set<Listener>();
  const extraInfo = new WeakMap<UserCredential, AdditionalUserInfo>();
  const pendingFailure = new OneShotFailure<AuthError>();
  let session: StoredSession | null = null;
  let current: RemoteUser | null = null;
  let restoring: Promise<void> | null = null;
  let refreshing: Promise<string> | null = null;
  let stopWatching: (() => void) | null = null;

  async function request<T>(
    path: string,
    body: Record<string, unknown> | null,
    idToken?: string,
  ): Promise<T> {
    const doFetch = options.fetch ?? fetch;
    let response: Response;
    try {
      response = await doFetch(`${options.baseUrl()}/auth${path}`, {
        method: body === null ? 'GET' : 'POST',
        headers: {
          ...(body !== null ? { 'Content-Type': 'application/json' } : {}),
          ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
        },
        ...(body !== null ? { body: JSON.stringify(body) } : {}),
      });
    } catch {
      throw new AuthError('auth/network-request-failed', 'A network error has occurred');
    }
    let reply: unknown = null;
    try {
      reply = await response.json();
    } catch {
      reply = null;
    }
    if (!response.ok) {
      const error = isRecord(reply) && isRecord(reply.error) ? reply.error : {};
      const code = typeof error.code === 'string' ? error.code : 'auth/internal-error';
      throw new AuthError(code, typeof error.message === 'string' ? error.message : undefined);
    }
    return reply as T;
  }

  class RemoteUser extends AccountUser {
    async getIdToken(forceRefresh = false): Promise<string> {
      if (!session || session.uid !== this.uid) throw new AuthError('auth/user-token-expired');
      if (!forceRefresh && session.expiresAt - now() > REFRESH_MARGIN_MS) return session.idToken;
      return refreshIdToken();
    }
  }

  function store(next: StoredSession | null): void {
    session = next;
    const target = options.storage();
    if (!target) return;
    try {
      if (next) target.setItem(SESSION_KEY, JSON.stringify(next));
      else target.removeItem(SESSION_KEY);
    } catch (error) {
      // The session then lasts as long as the page; the accounts themselves are not at stake.
      console.warn('The sign-in could not be kept for the next visit:', error);
    }
  }

  /** Each listener hears its first state once the session is restored, then every change of uid. */
  function notify(listener: Listener, user: User | null): void {
    const uid = user?.uid ?? null;
    if (!listener.active || (listener.heard && listener.lastUid === uid)) return;
    listener.heard = true;
    listener.lastUid = uid;
    listener.callback(user);
  }

  function deliver(user: User | null): void {
    for (const listener of listeners) {
      if (listener.heard) void Promise.resolve().then(() => notify(listener, user));
    }
  }

  function setCurrent(user: RemoteUser | null): void {
    current = user;
    deliver(user);
  }

  function adopt(reply: SessionReply): RemoteUser {
    store({
      uid: reply.account.uid,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: reply.expiresAt,
    });
    const user = current?.uid === reply.account.uid ? current : new RemoteUser(reply.account);
    user.refresh(reply.account);
    setCurrent(user);
    return user;
  }

  function credentialFor(user: User, reply: SessionReply, providerId: ProviderId): UserCredential {
    const credential: UserCredential = { user, providerId, operationType: 'signIn' };
    extraInfo.set(credential, { isNewUser: reply.isNewUser, providerId, profile: reply.profile });
    return credential;
  }

  /** Signs the page out without asking the services: the session is gone or no longer valid. */
  function dropSession(): void {
    store(null);
    setCurrent(null);
  }

  function refreshIdToken(): Promise<string> {
    if (refreshing) return refreshing;
    const held = session;
    if (!held) return Promise.reject(new AuthError('auth/user-token-expired'));
    refreshing = request<{ account: AccountJson; idToken: string; expiresAt: number }>('/token', {
      refreshToken: held.refreshToken,
    })
      .then((reply) => {
        // Another tab or a sign-out may have replaced the session meanwhile.
        if (session?.refreshToken === held.refreshToken) {
          store({ ...held, idToken: reply.idToken, expiresAt: reply.expiresAt });
          current?.refresh(reply.account);
        }
        return reply.idToken;
      })
      .catch((error: unknown) => {
        if (error instanceof AuthError && error.code === 'auth/user-token-expired') {
          if (session?.refreshToken === held.refreshToken) dropSession();
        }
        throw error;
      })
      .finally(() => {
        refreshing = null;
      });
    return refreshing;
  }

  /** Brings the page to the session the storage holds (at start, or after another tab changed it). */
  async function follow(stored: StoredSession | null): Promise<void> {
    if (!stored) {
      session = null;
      setCurrent(null);
      return;
    }
    session = stored;
    try {
      if (stored.expiresAt - now() <= REFRESH_MARGIN_MS) await refreshIdToken();
      const reply = await request<{ account: AccountJson }>('/account', null, session?.idToken);
      if (session?.refreshToken !== stored.refreshToken) return;
      const user = current?.uid === reply.account.uid ? current : new RemoteUser(reply.account);
      user.refresh(reply.account);
      setCurrent(user);
    } catch (error) {
      if (session?.refreshToken !== stored.refreshToken) return;
      if (error instanceof AuthError && error.code === 'auth/user-token-expired') {
        dropSession();
      } else {
        // The services cannot be reached: the page starts signed out, and the stored session
        // stays for the next load.
        session = null;
        setCurrent(null);
      }
    }
  }

  function start(): Promise<void> {
    if (restoring) return restoring;
    if (options.watchStorage) {
      stopWatching = options.watchStorage((key) => {
        if (key !== null && key !== SESSION_KEY) return;
        const stored = readSession(options.storage()?.getItem(SESSION_KEY) ?? null);
        if (stored && session && stored.refreshToken === session.refreshToken) return;
        if (stored && session && stored.uid === session.uid) {
          // The same account renewed its token in the other tab.
          session = stored;
          return;
        }
        void follow(stored);
      });
    }
    let stored: StoredSession | null = null;
    try {
      stored = readSession(options.storage()?.getItem(SESSION_KEY) ?? null);
    } catch {
      stored = null;
    }
    restoring = follow(stored);
    return restoring;
  }

  function takeFailure(): void {
    pendingFailure.throwIfArmed();
  }

  const authInstance: Auth = {
    get app() {
      return getApp();
    },
    name: '[DEFAULT]',
    get currentUser() {
      void start();
      return current;
    },
  };

  const module = {
    getAuth: () => {
      void start();
      return authInstance;
    },

    onAuthStateChanged(_auth, nextOrObserver) {
      const listener: Listener = {
        active: true,
        heard: false,
        lastUid: null,
        callback: stateCallback(nextOrObserver),
      };
      listeners.add(listener);
      // The first event carries the state once the stored session is restored, as the service's does.
      void start().then(() => notify(listener, current));
      return () => {
        listener.active = false;
        listeners.delete(listener);
      };
    },

    async createUserWithEmailAndPassword(_auth, email, password) {
      takeFailure();
      const reply = await request<SessionReply>('/signUp', { email, password });
      return credentialFor(adopt(reply), reply, 'password');
    },

    async signInWithEmailAndPassword(_auth, email, password) {
      takeFailure();
      const reply = await request<SessionReply>('/signIn', { email, password });
      return credentialFor(adopt(reply), reply, 'password');
    },

    async signInWithCredential(_auth, credential: OAuthCredential) {
      takeFailure();
      if (credential?.providerId !== 'google.com' || !credential.idToken) {
        throw new AuthError('auth/invalid-credential');
      }
      const reply = await request<SessionReply>('/signInWithGoogle', {
        idToken: credential.idToken,
      });
      return credentialFor(adopt(reply), reply, 'google.com');
    },

    async signOut() {
      takeFailure();
      const held = session;
      dropSession();
      // Ending the session at the services is best effort: the page is signed out either way.
      if (held) void request('/signOut', { refreshToken: held.refreshToken }).catch(() => {});
    },

    async sendPasswordResetEmail(_auth, email) {
      takeFailure();
      await request('/sendPasswordReset', { email });
    },

    async fetchSignInMethodsForEmail(_auth, email) {
      takeFailure();
      const reply = await request<{ methods: ProviderId[] }>('/signInMethods', { email });
      return reply.methods;
    },

    getAdditionalUserInfo(credential) {
      return extraInfo.get(credential) ?? null;
    },

    async updateProfile(user, profile) {
      takeFailure();
      const idToken = await user.getIdToken();
      const reply = await request<{ account: AccountJson }>(
        '/updateProfile',
        { ...profile },
        idToken,
      );
      if (user instanceof RemoteUser) user.refresh(reply.account);
      if (current && current.uid === reply.account.uid && current !== user) {
        current.refresh(reply.account);
      }
    },

    async deleteUser(user) {
      takeFailure();
      const idToken = await user.getIdToken();
      await request('/delete', {}, idToken);
      if (current?.uid === user.uid) dropSession();
    },
  } satisfies AuthModule;
  const auth: AuthModule = module;

  const controls: RemoteAuthControls = {
    failNext(code, message) {
      pendingFailure.arm(new AuthError(code, message));
    },
    async signIn(email, password) {
      const credential = await module.signInWithEmailAndPassword(authInstance, email, password);
      return credential.user.uid;
    },
    signOut: () => auth.signOut(authInstance),
    ready: () => start(),
    reset() {
      stopWatching?.();
      stopWatching = null;
      for (const listener of listeners) listener.active = false;
      listeners.clear();
      session = null;
      current = null;
      restoring = null;
      refreshing = null;
      pendingFailure.clear();
    },
  };

  /** The caller's ID token for the other services (the document store); null while signed out. */
  async function currentIdToken(): Promise<string | null> {
    await start();
    // A token that cannot be renewed now leaves the request anonymous; the rules then decide.
    return current ? current.getIdToken().catch(() => null) : null;
  }

  return { auth, controls, currentIdToken };
}

export type RemoteAuth = ReturnType<typeof createRemoteAuth>;

function browserStorage(): SessionStorage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

/** The web run's instance: same-origin services, the browser's storage, its other tabs. */
export const remoteAuth = createRemoteAuth({
  baseUrl: () => '',
  storage: browserStorage,
  watchStorage(listener) {
    if (typeof window === 'undefined') return () => {};
    const handler = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', handler);
    return () => window.removeEventListener('storage', handler);
  },
});
