import { UIManager } from 'react-native';

import { getPlatformOS } from './index';

/** Fabric installs this global; there layout transitions work without the switch. */
function isNewArchitecture(): boolean {
  return (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager != null;
}

/**
 * Android's old architecture runs layout transitions only after this switch is turned on; the
 * new one ignores the switch and warns, and other platforms have none. Answers whether it was
 * turned on.
 */
export function enableAndroidLayoutTransitions(): boolean {
  if (getPlatformOS() !== 'android' || isNewArchitecture()) return false;
  const uiManager = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
  if (typeof uiManager.setLayoutAnimationEnabledExperimental !== 'function') return false;
  uiManager.setLayoutAnimationEnabledExperimental(true);
  return true;
}
