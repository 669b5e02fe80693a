// The native accounts library already speaks the modular API and the service's "auth/..." codes.
export {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  getAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from '@react-native-firebase/auth';
export type {
  AdditionalUserInfo,
  Auth,
  User,
  UserCredential,
  UserInfo,
} from '@react-native-firebase/auth';
export type { AuthErrorCode, ProviderId, Unsubscribe } from './types';
