import { AppRegistry } from 'react-native';

import App from './App';
import manifest from './app.json';

AppRegistry.registerComponent(manifest.name, () => App);
