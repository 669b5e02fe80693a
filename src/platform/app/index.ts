/*
 * Re-exports the local app's functions, which work detached because neither uses `this`.
 */
import { localApp } from './local';

export type { FirebaseApp, FirebaseOptions } from './types';

export const initializeApp = localApp.initializeApp;
export const getApp = localApp.getApp;
