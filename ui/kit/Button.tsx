/*
 * Draws the kit's push button in its filled, bordered and transparent looks. Each render takes a
 * colour pair for the variant from the theme, works out the background, foreground and border from
 * the look and the disabled state, and hands them to a Pressable. The static styles come first and
 * the caller's style last, so a caller can override the computed height and colours.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconType } from './Icon';
import { useKitTheme, type KitTheme } from './KitTheme';

export type ButtonVariant = 'primary' | 'info' | 'success' | 'danger' | 'warning';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** Outline look: coloured border and text on a clear background. */
  bordered?: boolean;
  /** No background, no border: coloured text only. */
  transparent?: boolean;
  /**
   * Blocks presses, greys the colours and is reported to assistive technology.
   */
  disabled?: boolean;
  /** Full width of its container. */
  block?: boolean;
  /**
   * Rounds the ends to half the height, so a large button of 60 gets a radius of 30.
   */
  rounded?: boolean;
  small?: boolean;
  large?: boolean;
  icon?: { name: string; type?: IconType; size?: number };
  /** Replaces the title and icon. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Fixed heights in layout units; the rounded look derives its radius from the one chosen.
 */
const HEIGHT = { small: 30, normal: 45, large: 60 };

/**
 * Returns the filled look's colours. The bordered and transparent looks use bg as their text
 * colour and leave fg unused.
 */
function brand(theme: KitTheme, variant: ButtonVariant): { bg: string; fg: string } {
  switch (variant) {
    case 'info':
      return { bg: theme.btnInfoBg, fg: theme.btnInfoColor };
    case 'success':
      return { bg: theme.btnSuccessBg, fg: theme.btnSuccessColor };
    case 'danger':
      return { bg: theme.btnDangerBg, fg: theme.btnDangerColor };
    case 'warning':
      return { bg: theme.btnWarningBg, fg: theme.btnWarningColor };
    // Covers 'primary', which is also the variant used when the prop is left out.
    default:
      return { bg: theme.btnPrimaryBg, fg: theme.btnPrimaryColor };
  }
}

function buttonStyles(theme: KitTheme) {
  return StyleSheet.create({
    base: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: 16,
      borderRadius: theme.borderRadiusBase,
      borderWidth: theme.borderWidth,
    },
    block: { alignSelf: 'stretch' },
    text: {
      fontFamily: theme.btnFontFamily,
      fontSize: theme.btnTextSize,
      fontWeight: '500',
      textAlign: 'center',
    },
    iconGap: { marginRight: 8 },
  });
}

export function Button(props: ButtonProps): ReactElement {
  const theme = useKitTheme();
  const styles = useMemo(() => buttonStyles(theme), [theme]);
  const { variant = 'primary', bordered, transparent, disabled, small, large } = props;
  const { bg, fg } = brand(theme, variant);
  // If both flags are set, small wins over large.
  const height = small ? HEIGHT.small : large ? HEIGHT.large : HEIGHT.normal;
  // Both of these looks have a clear background, so the brand colour has to move to the text and
  // icon.
  const plain = bordered || transparent;
  // A disabled "danger" button that is also bordered counts as plain: its background stays
  // transparent, while its text and border both take btnDisabledBg.
  const background = disabled && !plain ? theme.btnDisabledBg : plain ? 'transparent' : bg;
  const foreground = plain ? (disabled ? theme.btnDisabledBg : bg) : fg;
  // The border width is the same in all looks, so hiding the border by colour keeps the button's
  // size unchanged. Transparent wins over bordered here.
  const border = transparent ? 'transparent' : disabled ? theme.btnDisabledBg : bg;
  // Upper-cased on Android alone, and only if the theme asks for it. The accessibility label falls
  // back to the title as the caller wrote it.
  const title =
    props.title !== undefined && Platform.OS === 'android' && theme.btnUppercaseAndroidText
      ? props.title.toUpperCase()
      : props.title;

  // Custom children replace the icon and title entirely and do not receive the computed
  // foreground. An icon without a title gets no gap on its right, which keeps it centred.
  return (
    <Pressable
      onPress={props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      accessibilityState={{ disabled: Boolean(disabled) }}
      testID={props.testID}
      style={({ pressed }) => [
        styles.base,
        props.block && styles.block,
        {
          height,
          backgroundColor: background,
          borderColor: border,
          opacity: pressed ? 0.8 : 1,
        },
        props.rounded && { borderRadius: height / 2 },
        props.style,
      ]}
    >
      {props.children ?? (
        <>
          {props.icon && (
            <View style={title ? styles.iconGap : undefined}>
              <Icon
                name={props.icon.name}
                type={props.icon.type}
                size={props.icon.size ?? theme.btnTextSize + 4}
                color={foreground}
              />
            </View>
          )}
          {title ? (
            <Text style={[styles.text, { color: foreground }, props.textStyle]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}
