import { AppRegistry } from 'react-native';

import App from './App';
import manifest from './app.json';
import { getPlatformOS } from '@/platform/device';
import { prepareLocalRun } from '@/platform/localRun';

AppRegistry.registerComponent(manifest.name, () => App);

if (getPlatformOS() === 'web') {
  // The browser has no launcher: the entry starts the registered root itself once the local
  // stand-ins for the cloud services are ready.
  prepareLocalRun().finally(() => {
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
  });
}
