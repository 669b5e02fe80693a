import { GOOGLE_WEB_CLIENT_ID } from '@/constants/settings';
import { initializeApp } from '@/platform/app';
import { getAuth } from '@/platform/auth';
import { getFirestore } from '@/platform/firestore';
import { GoogleSignin } from '@/platform/googleSignIn';

/** The default project of the build; created once when the app loads. */
export const app = initializeApp();
export const db = getFirestore(app);
export const auth = getAuth();

GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });
