import { getPlatformOS } from './device';

/**
 * The one way a facility picks its binding at run time. A phone build takes the facility's
 * phone binding from `index.android.ts(x)` beside its `index.ts` (Metro's platform suffix) and
 * never comes here. Of the local bindings, the web run takes the one that meets the local
 * services over the network, so that every page shares one world; Jest takes the one in process.
 */
export function localBinding<T>(bindings: { webRun: () => T; inProcess: () => T }): T {
  return getPlatformOS() === 'web' ? bindings.webRun() : bindings.inProcess();
}
