import { authControls, makeLocalGoogleIdToken } from '@/platform/auth';

import {
  statusCodes,
  type ChooserIdentity,
  type ChooserRequest,
  type ConfigureParams,
  type GoogleSignInModule,
  type HasPlayServicesParams,
  type SignInResponse,
} from './types';

/** Identities the local chooser always offers, beside the Google accounts already known. */
export const DEMO_GOOGLE_IDENTITIES: readonly ChooserIdentity[] = [
  { email: 'asha.verma@gmail.example', name: 'Asha Verma' },
  { email: 'rohan.iyer@gmail.example', name: 'Rohan Iyer' },
];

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
  /** Google accounts already known, offered before the fixed demo identities. */
  identities(): Promise<ChooserIdentity[]> | ChooserIdentity[];
  idTokenFor(identity: ChooserIdentity): Promise<string> | string;
};

/** Jest's source: the in-process account store, which mints its own tokens. */
const inProcessSource: GoogleIdentitySource = {
  identities: () =>
    authControls
      .listAccounts()
      .filter((account) => account.email && account.providers.includes('google.com'))
      .map((account) => ({
        email: account.email ?? '',
        name: account.displayName ?? (account.email ?? '').split('@')[0] ?? '',
      })),
  idTokenFor: (identity) => makeLocalGoogleIdToken(identity),
};

let source = inProcessSource;

async function knownIdentities(): Promise<ChooserIdentity[]> {
  const seen = new Set<string>();
  const identities: ChooserIdentity[] = [];
  const add = (identity: ChooserIdentity) => {
    const email = identity.email.toLowerCase();
    if (seen.has(email)) return;
    seen.add(email);
    identities.push({ email, name: identity.name });
  };
  try {
    (await source.identities()).forEach(add);
  } catch (error) {
    // The chooser still offers the demo identities and another account.
    console.warn('[GoogleSignIn] Known Google accounts could not be read:', error);
  }
  DEMO_GOOGLE_IDENTITIES.forEach(add);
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
    source = next ?? inProcessSource;
  },
  /** How the next signIn() answers, without showing the chooser. */
  setNextResult(result: NextResult): void {
    nextResult = result;
  },
  /** Forgets the next result and closes an open chooser; the configuration stays, as it is made once at load. */
  reset(): void {
    nextResult = null;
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
