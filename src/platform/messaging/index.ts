import { localMessaging } from './local';
import { AuthorizationStatus } from './types';

/** Cloud Messaging of the default app: `messaging()` answers the one instance. */
const messaging = Object.assign(() => localMessaging(), { AuthorizationStatus });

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
