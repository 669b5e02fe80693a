import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import App from './App';
import manifest from './app.json';
import { AppWindowFrame, getPlatformOS } from '@/platform/device';
import { prepareLocalRun } from '@/platform/localRun';
import { registerBackgroundPushHandlers } from '@/services/backgroundPush';
import { registerIconFonts } from '@/services/iconFonts';

// Before the root: a push that starts the app in the background runs these without it.
registerBackgroundPushHandlers();

// The page around the app belongs to the entry: the root and everything it draws (banner,
// alert host, chooser) sit in the app window, which on a computer's browser is a phone's column.
function FramedApp() {
  return createElement(AppWindowFrame, { page: true }, createElement(App));
}

AppRegistry.registerComponent(manifest.name, () => FramedApp);

if (getPlatformOS() === 'web') {
  // Before any icon mounts, so that every icon finds its family registered.
  registerIconFonts();
  // The browser has no launcher: the entry starts the registered root itself once the local
  // stand-ins for the cloud services are ready.
  prepareLocalRun().finally(() => {
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
  });
}
