/** The narrow Google Sign-In API the app uses, shaped like the React Native Google Sign-In library. */

export type ConfigureParams = {
  webClientId?: string;
  offlineAccess?: boolean;
  scopes?: string[];
};

export type HasPlayServicesParams = { showPlayServicesUpdateDialog?: boolean };

export type GoogleUser = {
  user: {
    id: string;
    name: string | null;
    email: string;
    photo: string | null;
    familyName: string | null;
    givenName: string | null;
  };
  scopes: string[];
  idToken: string | null;
  serverAuthCode: string | null;
};

export type SignInSuccessResponse = { type: 'success'; data: GoogleUser };
/** The user closed the account chooser without choosing. */
export type CancelledResponse = { type: 'cancelled'; data: null };
export type SignInResponse = SignInSuccessResponse | CancelledResponse;

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export type GoogleSignInModule = {
  configure(params: ConfigureParams): void;
  hasPlayServices(params?: HasPlayServicesParams): Promise<boolean>;
  signIn(): Promise<SignInResponse>;
  signOut(): Promise<null>;
};

/** A Google identity offered by the local account chooser. */
export type ChooserIdentity = { email: string; name: string };

/** What "Use another account" asks for; `name` is taken only when the identity is new. */
export type NewChooserIdentity = { email: string; password: string; name: string };

/**
 * An open account chooser, waiting for the user's choice (null: closed without choosing). It
 * lists the identities added in this browser; `addIdentity` adds one with its password (which
 * a new identity takes as its own) and fails with a message to show when that is refused.
 */
export type ChooserRequest = {
  id: number;
  identities: ChooserIdentity[];
  addIdentity(identity: NewChooserIdentity): Promise<ChooserIdentity>;
  choose(choice: ChooserIdentity | null): void;
};
