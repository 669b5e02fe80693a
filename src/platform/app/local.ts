import type { AppModule, FirebaseApp, FirebaseOptions } from './types';

const DEFAULT_APP_NAME = '[DEFAULT]';

let defaultApp: FirebaseApp | null = null;

function makeApp(options: FirebaseOptions): FirebaseApp {
  return Object.freeze({ name: DEFAULT_APP_NAME, options: Object.freeze({ ...options }) });
}

export const localApp = {
  /** One default app per process; later calls hand back the app made by the first. */
  initializeApp(options: FirebaseOptions = {}): FirebaseApp {
    if (!defaultApp) defaultApp = makeApp(options);
    return defaultApp;
  },
  /** Lenient where the real library throws: module load order must not decide whether the handles exist. */
  getApp(): FirebaseApp {
    if (!defaultApp) defaultApp = makeApp({});
    return defaultApp;
  },
} satisfies AppModule;
