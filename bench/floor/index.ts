/*
 * Registers the static card page and, on the web, mounts it in the root element.
 */
import { AppRegistry, Platform } from 'react-native';
import FloorCard from './FloorCard';

AppRegistry.registerComponent('ZurbekaFloor', () => FloorCard);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('ZurbekaFloor', { rootTag: document.getElementById('root') });
}
