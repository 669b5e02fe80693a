import { useState } from 'react';

import { Alert } from '@/platform/alert';
import { googleSignIn } from '@/services/authService';
import { auth } from '@/services/firebase';

/** The message an error carries, or '' when it carries none (or not as text). */
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * "Continue with Google" of the signed-out forms: the account state moves the app on after a
 * sign-in, so only a failure is reported, with `fallback` where the error carries no message.
 */
export function useGoogleSignIn(fallback: string) {
  const [loading, setLoading] = useState(false);

  const signIn = async () => {
    setLoading(true);
    try {
      await googleSignIn();
    } catch (error) {
      // An account signed in meanwhile (in another tab) leaves the signed-out screens: moot.
      if (!auth.currentUser) Alert.alert('Google Sign-In Failed', errorMessage(error) || fallback);
    } finally {
      setLoading(false);
    }
  };

  return { loading, signIn };
}
