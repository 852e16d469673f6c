import { useMemo, type ReactElement, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconType } from './Icon';
import { useKitTheme, type KitTheme } from './KitTheme';

export interface TextInputFieldProps extends Omit<TextInputProps, 'style'> {
  /** Small label above the field. */
  label?: string;
  /** The warning look: yellow border and a warning mark. */
  error?: boolean;
  success?: boolean;
  /** "underline": a line below; "regular": a box; "rounded": a pill. */
  variant?: 'underline' | 'regular' | 'rounded';
  icon?: { name: string; type?: IconType };
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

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
    inputRef,
    style,
    inputStyle,
    ...input
  } = props;
  const theme = useKitTheme();
  const styles = useMemo(() => inputStyles(theme), [theme]);
  const borderColor = error
    ? theme.inputErrorBorderColor
    : success
      ? theme.inputSuccessBorderColor
      : theme.inputBorderColor;
  const markSize = theme.inputFontSize + 4;

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, styles[variant], { borderColor }]}>
        {icon ? (
          <Icon
            name={icon.name}
            type={icon.type}
            size={markSize}
            color={theme.inputColor}
            style={styles.leading}
          />
        ) : null}
        <TextInput
          ref={inputRef}
          placeholderTextColor={theme.inputColorPlaceholder}
          underlineColorAndroid="transparent"
          {...input}
          style={[styles.input, input.multiline && styles.multiline, inputStyle]}
        />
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
