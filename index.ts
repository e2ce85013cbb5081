import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './App';

AppRegistry.registerComponent('YanHeStudent', () => App);

// The browser has no native host that starts the registered component: mount it into #root.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('YanHeStudent', { rootTag: document.getElementById('root') });
}
