import type { ViewStyle } from 'react-native';
import { columnWidth, width as windowWidth } from '../../core/Utils';

/**
 * Keeps a list's content or a screen's body in the upright column of a
 * landscape window, centred; nothing while the window stands upright.
 * `inset` is what the host's own side margins take from the window's width.
 */
export function uprightColumn(inset = 0): ViewStyle | null {
  if (columnWidth >= windowWidth) return null;
  return { width: columnWidth - inset, alignSelf: 'center' };
}
