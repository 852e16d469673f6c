import { Platform } from 'react-native';
import { HOST_VKT } from '../../core/Utils';

/**
 * A page of the web host as a whole address, for links that leave the app
 * (shares). On the web a host given as a path ("/") is the page's own origin.
 */
export function webHostAddress(path: string): string {
  const address = `${HOST_VKT()}${path}`;
  if (Platform.OS !== 'web' || !address.startsWith('/') || address.startsWith('//')) return address;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ? `${origin}${address}` : address;
}
