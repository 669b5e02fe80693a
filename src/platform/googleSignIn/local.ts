import { makeLocalGoogleIdToken } from '@/platform/auth';

import {
  statusCodes,
  type ChooserIdentity,
  type ChooserRequest,
  type ConfigureParams,
  type GoogleSignInModule,
  type HasPlayServicesParams,
  type NewChooserIdentity,
  type SignInResponse,
} from './types';

type NextResult = ChooserIdentity | 'cancel' | Error;

class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

let configuration: ConfigureParams | null = null;
let nextResult: NextResult | null = null;
let pending: ChooserRequest | null = null;
let requestCounter = 0;
let opening = false;
const listeners = new Set<(request: ChooserRequest | null) => void>();

function publish(): void {
  for (const listener of listeners) listener(pending);
}

/** Where the chooser's identities and their ID tokens come from. */
export type GoogleIdentitySource = {
  /** The Google identities added in this browser, and only those. */
  identities(): Promise<ChooserIdentity[]> | ChooserIdentity[];
  /** Adds one with its password; a refusal fails with a message to show in the chooser. */
  addIdentity(identity: NewChooserIdentity): Promise<ChooserIdentity>;
  idTokenFor(identity: ChooserIdentity): Promise<string> | string;
};

const MIN_PASSWORD_LENGTH = 6;

/**
 * Jest's source: Google's accounts and this "browser's" list in memory, with the rules of the
 * web run's (an identity keeps the password it was first added with), and tokens the
 * in-process account store takes.
 */
function inProcessSource(): GoogleIdentitySource & { clear(): void } {
  const passwords = new Map<string, { password: string; name: string }>();
  let added: ChooserIdentity[] = [];
  return {
    identities: () => [...added],
    async addIdentity(input) {
      const email = input.email.trim().toLowerCase();
      const known = passwords.get(email);
      if (known && known.password !== input.password) throw new Error('The password is invalid.');
      if (!known && input.password.length < MIN_PASSWORD_LENGTH) {
        throw new Error('Password should be at least 6 characters');
      }
      const record = known ?? { password: input.password, name: input.name.trim() || email };
      passwords.set(email, record);
      const identity = { email, name: record.name };
      added = [...added.filter((one) => one.email !== email), identity];
      return identity;
    },
    idTokenFor: (identity) => makeLocalGoogleIdToken(identity),
    clear() {
      passwords.clear();
      added = [];
    },
  };
}

const inProcess = inProcessSource();
let source: GoogleIdentitySource = inProcess;

async function knownIdentities(): Promise<ChooserIdentity[]> {
  const seen = new Set<string>();
  const identities: ChooserIdentity[] = [];
  try {
    for (const identity of await source.identities()) {
      const email = identity.email.toLowerCase();
      if (seen.has(email)) continue;
      seen.add(email);
      identities.push({ email, name: identity.name });
    }
  } catch (error) {
    // The chooser still offers to add an account.
    console.warn('[GoogleSignIn] The added Google accounts could not be read:', error);
  }
  return identities;
}

async function success(identity: ChooserIdentity): Promise<SignInResponse> {
  const email = identity.email.trim().toLowerCase();
  const name = identity.name.trim() || null;
  const [givenName = null, ...rest] = name ? name.split(/\s+/) : [];
  return {
    type: 'success',
    data: {
      user: {
        id: `local-google-${email}`,
        name,
        email,
        photo: null,
        givenName,
        familyName: rest.length > 0 ? rest.join(' ') : null,
      },
      scopes: ['email', 'profile'],
      idToken: await source.idTokenFor({ email, name: name ?? '' }),
      serverAuthCode: null,
    },
  };
}

const CANCELLED: SignInResponse = { type: 'cancelled', data: null };

async function openChooser(): Promise<ChooserIdentity | null> {
  opening = true;
  let identities: ChooserIdentity[];
  try {
    identities = await knownIdentities();
  } finally {
    opening = false;
  }
  return new Promise((resolve) => {
    requestCounter += 1;
    const request: ChooserRequest = {
      id: requestCounter,
      identities,
      addIdentity: (identity) => source.addIdentity(identity),
      choose(choice) {
        if (pending !== request) return;
        pending = null;
        publish();
        resolve(choice);
      },
    };
    pending = request;
    publish();
  });
}

export const localGoogleSignin = {
  configure(params: ConfigureParams): void {
    configuration = { ...params };
  },

  // The local run has no Play services to update, so the dialog never shows.
  async hasPlayServices(_params?: HasPlayServicesParams): Promise<boolean> {
    return true;
  },

  async signIn(): Promise<SignInResponse> {
    if (!configuration) {
      throw new GoogleSignInError(
        'DEVELOPER_ERROR',
        'GoogleSignin.configure() must be called before signIn().',
      );
    }
    if (pending || opening) {
      throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'A sign-in is already in progress.');
    }
    if (nextResult !== null) {
      const result = nextResult;
      nextResult = null;
      if (result === 'cancel') return CANCELLED;
      if (result instanceof Error) throw result;
      return success(result);
    }
    if (listeners.size === 0) {
      console.warn('[GoogleSignIn] No account chooser is mounted; answering cancelled.');
      return CANCELLED;
    }
    const choice = await openChooser();
    return choice ? success(choice) : CANCELLED;
  },

  async signOut(): Promise<null> {
    return null;
  },
} satisfies GoogleSignInModule;

/** What the local account chooser view listens to. */
export const localGoogleChooser = {
  /** Calls back at once with the open request (or null), then at every change. */
  subscribe(listener: (request: ChooserRequest | null) => void): () => void {
    listeners.add(listener);
    listener(pending);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const googleSignInControls = {
  /** Where the chooser's identities and tokens come from; the web run points it at the local services. */
  setIdentitySource(next: GoogleIdentitySource | null): void {
    source = next ?? inProcess;
  },
  /** Adds an identity to this browser's chooser as "Use another account" does. */
  addIdentity(identity: NewChooserIdentity): Promise<ChooserIdentity> {
    return source.addIdentity(identity);
  },
  /** How the next signIn() answers, without showing the chooser. */
  setNextResult(result: NextResult): void {
    nextResult = result;
  },
  /**
   * Forgets the next result and closes an open chooser, and in Jest the identities added; the
   * configuration stays, as it is made once at load.
   */
  reset(): void {
    nextResult = null;
    inProcess.clear();
    pending?.choose(null);
    pending = null;
  },
  configured(): ConfigureParams | null {
    return configuration ? { ...configuration } : null;
  },
  /** The open chooser request, if any (browser tests can answer it). */
  pendingRequest(): ChooserRequest | null {
    return pending;
  },
};

export { GoogleSignInError };
