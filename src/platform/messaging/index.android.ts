/*
 * Puts the app's `messaging()` contract over the native modular functions. Each call takes the
 * default native instance and binds it into a fresh set of methods. Messages on their way to app
 * code pass through one conversion, while permission, token and topic calls go straight through.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage as NativeMessage,
} from '@react-native-firebase/messaging';

import { toTextData } from './textData';
import { AuthorizationStatus, type Messaging, type RemoteMessage } from './types';

export { AuthorizationStatus, MessagingError } from './types';
export type {
  AuthorizationStatusValue,
  Messaging,
  RemoteMessage,
  RemoteNotification,
} from './types';

/** The native message as the app reads it: its data map narrowed to text. */
function toAppMessage(message: NativeMessage): RemoteMessage {
  // Copies just these five fields; anything else on the native message does not reach the app.
  const { messageId, from, sentTime, notification, data } = message;
  return { messageId, from, sentTime, notification, data: toTextData(data) };
}

type Listener = (message: RemoteMessage) => unknown;

/**
 * Returns the listener's result, so a promise from an async listener stays visible to the native
 * caller.
 */
function appListener(listener: Listener) {
  return (message: NativeMessage) => listener(toAppMessage(message));
}

/**
 * The library's version 26 has only the modular functions on `getMessaging()`; the app keeps the
 * instance shape of its contract, `messaging().getToken()`, over them.
 */
function instance(): Messaging {
  const native = getMessaging();
  return {
    requestPermission: () => requestPermission(native),
    getToken: () => getToken(native),
    subscribeToTopic: (topic) => subscribeToTopic(native, topic),
    onMessage: (listener) => onMessage(native, appListener(listener)),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(native, appListener(listener)),
    // `message &&` lets null through when no message launched the app.
    getInitialNotification: () =>
      getInitialNotification(native).then((message) => message && toAppMessage(message)),
    onTokenRefresh: (listener) => onTokenRefresh(native, listener),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(native, (message) => handler(toAppMessage(message))),
  };
}

/**
 * Attaches the statuses to the function itself, so both `messaging()` and
 * `messaging.AuthorizationStatus` work.
 */
const messaging = Object.assign(instance, { AuthorizationStatus });

export default messaging;
