/*
 * Offers the local sign-in under the library's names and, while it loads, chooses where its
 * identities come from: the remote source on the web run, none in process.
 */
import { localBinding } from '@/platform/localBinding';

import { googleSignInControls, localGoogleSignin } from './local';
import { remoteIdentitySource } from './remote';

export type {
  ChooserIdentity,
  ChooserRequest,
  ConfigureParams,
  GoogleUser,
  NewChooserIdentity,
  SignInResponse,
} from './types';
export { statusCodes } from './types';
export { GoogleSignInError, googleSignInControls, localGoogleChooser } from './local';

export type { GoogleIdentitySource } from './local';

googleSignInControls.setIdentitySource(
  localBinding({ webRun: () => remoteIdentitySource, inProcess: () => null }),
);

export const GoogleSignin = localGoogleSignin;

/** True for the errors Google Sign-In raises, which carry one of `statusCodes` as `code`. */
export function isErrorWithCode(error: unknown): error is Error & { code: string } {
  // Both parts are needed: a plain object with a `code` fails the first, an Error whose code is a
  // number the second.
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
