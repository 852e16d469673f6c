/*
 * Shows the platform's activity indicator in the kit's spinner colour, large unless told
 * otherwise.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { useKitTheme } from './KitTheme';

export interface SpinnerProps {
  /** Defaults to the kit's `defaultSpinnerColor`. */
  color?: string;
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `style` follows the built-in padding in the array, so a caller can override the 8 points above
 * and below.
 */
export function Spinner({ color, size = 'large', style, testID }: SpinnerProps): ReactElement {
  const theme = useKitTheme();
  return (
    <ActivityIndicator
      color={color ?? theme.defaultSpinnerColor}
      size={size}
      style={[{ paddingVertical: 8 }, style]}
      accessibilityLabel="Cargando"
      testID={testID}
    />
  );
}
