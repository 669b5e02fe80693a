import { localBinding } from '@/platform/localBinding';

import { localMessaging } from './local';
import { remoteMessaging } from './remote';
import { AuthorizationStatus, type Messaging } from './types';

// The web run's pages share tokens and topics through the local services.
const instance = (): Messaging =>
  localBinding({ webRun: () => remoteMessaging.messaging, inProcess: localMessaging });

/** Cloud Messaging of the default app: `messaging()` answers the one instance. */
const messaging = Object.assign(instance, { AuthorizationStatus });

export default messaging;
export { AuthorizationStatus, MessagingError } from './types';
export type {
  AuthorizationStatusValue,
  Messaging,
  MessagingControls,
  RemoteMessage,
  RemoteNotification,
} from './types';
export { messagingControls } from './local';
export { createRemoteMessaging, remoteMessaging, PUSH_REGISTRATION_KEY } from './remote';
