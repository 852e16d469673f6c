/*
 * Draws a bordered, slightly raised container in the theme's card colours. With a press handler it
 * becomes a single button around its content; without one it is a plain view, so that it is not
 * announced as a button.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKitTheme, type KitTheme } from './KitTheme';

export interface CardProps {
  children?: ReactNode;
  /** Makes the whole card tappable. */
  onPress?: () => void;
  /** Drops the border and the shadow. */
  flat?: boolean;
  /**
   * Applied after the card's own look, so it can override the margins or the flat setting.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so the flat
 * style has to reset both.
 */
function cardStyles(theme: KitTheme) {
  return StyleSheet.create({
    card: {
      backgroundColor: theme.cardDefaultBg,
      borderColor: theme.cardBorderColor,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 2,
      marginVertical: 5,
      marginHorizontal: 2,
      overflow: 'hidden',
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.1,
      shadowRadius: 1.5,
      elevation: 3,
    },
    flat: { borderWidth: 0, shadowOpacity: 0, elevation: 0 },
  });
}

export function Card({
  children,
  onPress,
  flat,
  style,
  accessibilityLabel,
  testID,
}: CardProps): ReactElement {
  const theme = useKitTheme();
  const styles = useMemo(() => cardStyles(theme), [theme]);
  // Order matters, since later entries win: flat must follow card to remove its border and shadow.
  const look = [styles.card, flat && styles.flat, style];
  if (!onPress) {
    return (
      <View style={look} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  // The look array is nested as it stands, which React Native flattens; the pressed opacity comes
  // last and holds only during the touch.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [look, pressed && { opacity: 0.85 }]}
    >
      {children}
    </Pressable>
  );
}
