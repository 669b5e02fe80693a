import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from './types';

/** The navigation of the screen it is called in, typed as every screen takes it. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
