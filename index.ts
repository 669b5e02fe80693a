import { AppRegistry } from 'react-native';

import App from './App';
import { navigationRef } from './AppNavigator';
import manifest from './app.json';
import { getPlatformOS } from '@/platform/device';
import { prepareLocalRun, registerLocalControls } from '@/platform/localRun';

AppRegistry.registerComponent(manifest.name, () => App);

if (getPlatformOS() === 'web') {
  // The browser has no launcher: the entry starts the registered root itself once the local
  // stand-ins for the cloud services are ready.
  // Browser tests open screens that no built control leads to yet.
  registerLocalControls('navigation', {
    navigate: (name: string, params?: object) =>
      (navigationRef as unknown as { navigate(n: string, p?: object): void }).navigate(
        name,
        params,
      ),
  });
  prepareLocalRun().finally(() => {
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
  });
}
