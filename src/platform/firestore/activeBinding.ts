import { STORE_SOCKET_URL } from '@/constants/settings';
import { localBinding } from '@/platform/localBinding';

import { firestoreControls, localFirestore } from './local';
import { createRemoteFirestore } from './remote';
import type { FirestoreApi } from './types';

/** The web run's binding; it connects on its first call, so elsewhere it costs nothing. */
export const remote = createRemoteFirestore({ url: () => STORE_SOCKET_URL });

// The web run meets the local services' shared store; Jest keeps the engine in process. A phone
// build never loads this module: `index.android.ts` binds the native store.
export const api: FirestoreApi = localBinding({
  webRun: () => remote.api,
  inProcess: () => localFirestore,
});

export { firestoreControls };
