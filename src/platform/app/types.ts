/**
 * Describes the app handle and the two calls that return it; options are all optional and admit
 * extra keys.
 */
export type FirebaseOptions = {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  [key: string]: unknown;
};

export type FirebaseApp = {
  readonly name: string;
  readonly options: FirebaseOptions;
};

export type AppModule = {
  initializeApp(options?: FirebaseOptions): FirebaseApp;
  getApp(): FirebaseApp;
};
