/*
 * Draws a small rounded label for a count or a short text, coloured by the kit theme unless the
 * props say otherwise. The caller's styles are applied after the theme's and the colour props, so
 * they win.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useKitTheme, type KitTheme } from './KitTheme';

export interface BadgeProps {
  /** The number or short text shown; children replace it. */
  value?: number | string;
  /**
   * Drawn as given: the badge's text style and textStyle apply to value alone.
   */
  children?: ReactNode;
  /** Background; defaults to the kit's `badgeBg`. */
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A radius of half the height gives a circle at the minimum width of 20; longer text stretches it
 * into a pill.
 */
function badgeStyles(theme: KitTheme) {
  return StyleSheet.create({
    badge: {
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      paddingHorizontal: 5,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      backgroundColor: theme.badgeBg,
    },
    text: {
      color: theme.inverseTextColor,
      fontFamily: theme.fontFamily,
      fontSize: 12,
      fontWeight: '600',
      textAlign: 'center',
    },
  });
}

export function Badge({
  value,
  children,
  color,
  textColor,
  style,
  textStyle,
  testID,
}: BadgeProps): ReactElement {
  const theme = useKitTheme();
  // The style sheet is rebuilt only when the theme object changes.
  const styles = useMemo(() => badgeStyles(theme), [theme]);
  // The value is compared with undefined, so a count of 0 is still shown. With neither children
  // nor a value, the empty coloured pill remains.
  return (
    <View style={[styles.badge, color ? { backgroundColor: color } : null, style]} testID={testID}>
      {children ??
        (value !== undefined && (
          <Text
            style={[styles.text, textColor ? { color: textColor } : null, textStyle]}
            numberOfLines={1}
          >
            {String(value)}
          </Text>
        ))}
    </View>
  );
}
