/*
 * Renders a themed text input with an optional label, leading icon, trailing content and a status
 * mark. The component takes out the props it handles itself and passes the rest on to the React
 * Native `TextInput`. Theme sizes and fonts go into a memoised style sheet, while the colours that
 * depend on `error`, `success` and `onDark` are worked out on each render. On the web it also
 * turns a blur into the end-of-editing call that the phones make natively.
 */
import { useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconType } from './Icon';
import { useKitTheme, type KitTheme } from './KitTheme';

/**
 * The inherited `style` is left out because this component has two targets: `style` goes to the
 * outer view and `inputStyle` to the text input itself.
 */
export interface TextInputFieldProps extends Omit<TextInputProps, 'style'> {
  /** Small label above the field. */
  label?: string;
  /** The warning look: yellow border and a warning mark. */
  error?: boolean;
  /**
   * Success border and check mark; `error` wins when both are set.
   */
  success?: boolean;
  /** "underline": a line below; "regular": a box; "rounded": a pill. */
  variant?: 'underline' | 'regular' | 'rounded';
  /** The leading icon; drawn in the warning colour while `error`. */
  icon?: { name: string; type?: IconType };
  /** Drawn at the end of the field, before the error mark (e.g. a show-password button). */
  trailing?: ReactNode;
  /** White text, icon and line, for a field over a dark picture. */
  onDark?: boolean;
  /**
   * Reaches the inner `TextInput`, so a caller can use its methods, such as `focus()`.
   */
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

const ON_DARK_TEXT = '#ffffff';
const ON_DARK_PLACEHOLDER = 'rgba(255,255,255,0.75)';
const ON_DARK_BORDER = 'rgba(255,255,255,0.85)';

/**
 * The row styles carry the `variant` names because the component looks them up by that name. The
 * pill's radius is half the base height: a height of 50 would give 25, a full half circle at each
 * end.
 */
function inputStyles(theme: KitTheme) {
  return StyleSheet.create({
    label: {
      color: theme.inputColorPlaceholder,
      fontFamily: theme.fontFamily,
      fontSize: theme.inputFontSize - 3,
      marginBottom: 2,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: theme.inputHeightBase,
      borderColor: theme.inputBorderColor,
      backgroundColor: 'transparent',
    },
    underline: { borderBottomWidth: theme.borderWidth },
    regular: {
      borderWidth: theme.borderWidth,
      borderRadius: theme.borderRadiusBase,
      paddingHorizontal: 8,
    },
    rounded: {
      borderWidth: theme.borderWidth,
      borderRadius: theme.inputHeightBase / 2,
      paddingHorizontal: 15,
    },
    input: {
      flex: 1,
      minHeight: theme.inputHeightBase,
      paddingVertical: 0,
      paddingHorizontal: 5,
      color: theme.inputColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.inputFontSize,
    },
    multiline: { paddingVertical: 8, textAlignVertical: 'top', lineHeight: theme.inputLineHeight },
    leading: { marginRight: 4 },
    mark: { marginLeft: 4 },
  });
}

export function TextInputField(props: TextInputFieldProps): ReactElement {
  const {
    label,
    error,
    success,
    variant = 'underline',
    icon,
    trailing,
    onDark = false,
    inputRef,
    style,
    inputStyle,
    onBlur,
    onEndEditing,
    ...input
  } = props;
  const theme = useKitTheme();
  // react-native-web has no end-of-editing event: there the editing ends when
  // the field loses focus, as it does on the phones.
  const handleBlur =
    Platform.OS === 'web' && onEndEditing
      ? (event: BlurEvent) => {
          // The text is read from the `value` prop and is '' when there is none. `onEndEditing`
          // runs before the caller's `onBlur`, and without an `onEndEditing` the caller's `onBlur`
          // is passed on unwrapped.
          onEndEditing({ ...event, nativeEvent: { text: input.value ?? '' } });
          onBlur?.(event);
        }
      : onBlur;
  const styles = useMemo(() => inputStyles(theme), [theme]);
  // The first state that applies decides: error, then success, then dark background, then the
  // theme's plain border. A field with both `error` and `onDark` therefore gets the error colour,
  // not white.
  const borderColor = error
    ? theme.inputErrorBorderColor
    : success
      ? theme.inputSuccessBorderColor
      : onDark
        ? ON_DARK_BORDER
        : theme.inputBorderColor;
  const textColor = onDark ? ON_DARK_TEXT : theme.inputColor;
  // Icons are drawn 4 points larger than the text, so a font size of 16 gives 20.
  const markSize = theme.inputFontSize + 4;

  // In the `TextInput` below, the two props before the spread are defaults a caller may override,
  // while those after it are fixed by this component.
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, styles[variant], { borderColor }]}>
        {icon ? (
          <Icon
            name={icon.name}
            type={icon.type}
            size={markSize}
            color={error ? theme.inputErrorBorderColor : textColor}
            style={styles.leading}
          />
        ) : null}
        <TextInput
          ref={inputRef}
          placeholderTextColor={onDark ? ON_DARK_PLACEHOLDER : theme.inputColorPlaceholder}
          underlineColorAndroid="transparent"
          {...input}
          onBlur={handleBlur}
          onEndEditing={onEndEditing}
          style={[
            styles.input,
            onDark && { color: ON_DARK_TEXT },
            input.multiline && styles.multiline,
            inputStyle,
          ]}
        />
        {trailing}
        {error ? (
          <Icon
            name="alert-circle"
            type="Feather"
            size={markSize}
            color={theme.inputErrorBorderColor}
            style={styles.mark}
            testID="input-error-mark"
          />
        ) : success ? (
          <Icon
            name="check-circle"
            type="Feather"
            size={markSize}
            color={theme.inputSuccessBorderColor}
            style={styles.mark}
          />
        ) : null}
      </View>
    </View>
  );
}
