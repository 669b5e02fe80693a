// One export list for every binding: the socket test project maps './activeBinding' to its own.
import { api, firestoreControls, remote } from './activeBinding';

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

export { firestoreControls };
export { FirestoreError, Timestamp, fromJSONValue, toJSONValue } from './local';
export type { RemoteFirestoreControls } from './remote';
export type * from './types';
