/*
 * Checks what loading the Firebase module does on the phone: its handles come from the native
 * default app, and Google Sign-In is configured once with the web client id.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GOOGLE_WEB_CLIENT_ID } from '@/constants/settings';

const mockDefaultApp = { name: '[DEFAULT]', options: {} };

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => mockDefaultApp) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
}));
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: jest.fn((app: unknown) => ({ type: 'firestore', app })),
}));

it("takes the phone's handles from the native default app and configures Google Sign-In once", () => {
  // Google Sign-In runs as itself over its library's mock of the native module.
  const configure = jest.spyOn(GoogleSignin, 'configure');
  // Configuration runs while the module loads, so the spy has to be in place before this line, or
  // it would count no call.
  const { app, db } = jest.requireActual<typeof import('./firebase')>('./firebase');
  expect(app).toBe(mockDefaultApp);
  expect(db).toEqual({ type: 'firestore', app: mockDefaultApp });
  expect(configure).toHaveBeenCalledTimes(1);
  expect(configure).toHaveBeenCalledWith({ webClientId: GOOGLE_WEB_CLIENT_ID });
});
