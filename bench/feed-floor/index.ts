/*
 * Registers the feed floor as an application and, on the web, mounts it in the root element.
 */
import { AppRegistry, Platform } from 'react-native';
import FeedFloor from './FeedFloor';

AppRegistry.registerComponent('ZurbekaFeedFloor', () => FeedFloor);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('ZurbekaFeedFloor', { rootTag: document.getElementById('root') });
}
