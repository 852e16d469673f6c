import type { ViewStyle } from 'react-native';

/** The smallest side of a touch area that a finger hits reliably. */
export const MIN_TOUCH_SIZE = 44;

/** How far a control drawn `size` long must grow on each side to reach the minimum. */
export function touchGrowth(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));
}

/**
 * Grows a control drawn `width` × `height` to a touch area of at least
 * MIN_TOUCH_SIZE each way: padding around it, taken back out of the layout by
 * an equal negative margin, so it is drawn where and as large as before.
 * (Padding rather than `hitSlop`, which react-native-web ignores.)
 */
export function hitArea(width: number, height: number = width): ViewStyle {
  const x = touchGrowth(width);
  const y = touchGrowth(height);
  return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
}
