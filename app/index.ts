import { AppRegistry, Platform } from 'react-native';
import AppRoot from './AppRoot';

AppRegistry.registerComponent('Zurbeka', () => AppRoot);

// On the web the page itself starts the app in its root element.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('Zurbeka', { rootTag: document.getElementById('root') });
}
