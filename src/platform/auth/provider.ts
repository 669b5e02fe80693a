/*
 * Builds the credential object for a Google sign-in; a null or empty token is left out, so its key
 * is absent from the result.
 */
import type { OAuthCredential } from './types';

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com' as const;
  static readonly GOOGLE_SIGN_IN_METHOD = 'google.com' as const;
  readonly providerId = GoogleAuthProvider.PROVIDER_ID;

  static credential(idToken?: string | null, accessToken?: string | null): OAuthCredential {
    return {
      providerId: GoogleAuthProvider.PROVIDER_ID,
      signInMethod: GoogleAuthProvider.GOOGLE_SIGN_IN_METHOD,
      ...(idToken ? { idToken } : {}),
      ...(accessToken ? { accessToken } : {}),
    };
  }
}
