import { Platform } from 'react-native';

import { STORE_SOCKET_URL } from '@/constants/settings';

import { localFirestore } from './local';
import { createRemoteFirestore } from './remote';
import type { FirestoreApi } from './types';

/** The web run's binding; it connects on its first call, so elsewhere it costs nothing. */
const remote = createRemoteFirestore({ url: () => STORE_SOCKET_URL });

// The web run meets the local services' shared store; Jest (and a phone build until its native
// binding exists) keep the engine in process.
const api: FirestoreApi = Platform.OS === 'web' ? remote.api : localFirestore;

export const {
  getFirestore,
  doc,
  collection,
  query,
  where,
  orderBy,
  limit,
  getDoc,
  getDocs,
  onSnapshot,
  addDoc,
  setDoc,
  updateDoc,
  deleteDoc,
  writeBatch,
  runTransaction,
  serverTimestamp,
  increment,
  deleteField,
} = api;

/** Wired by the auth binding: every store request of the web run carries this ID token. */
export const setIdTokenSource = remote.setIdTokenSource;
/** The web run's store controls (`window.__localServices.firestore`). */
export const remoteFirestoreControls = remote.controls;

export { FirestoreError, Timestamp, firestoreControls, fromJSONValue, toJSONValue } from './local';
export type { RemoteFirestoreControls } from './remote';
export type * from './types';
