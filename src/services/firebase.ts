import { initializeApp } from '@/platform/app';
import { getAuth } from '@/platform/auth';
import { getFirestore } from '@/platform/firestore';

/** The default project of the build; created once when the app loads. */
export const app = initializeApp();
export const db = getFirestore(app);
export const auth = getAuth();
