import { localFirestore } from './local';
import type { FirestoreApi } from './types';

const api: FirestoreApi = localFirestore;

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

export { FirestoreError, Timestamp, firestoreControls, fromJSONValue, toJSONValue } from './local';
export type * from './types';
