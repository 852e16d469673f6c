/*
 * Wraps a label in a Pressable that takes its look from the caller and adds the button role for
 * screen readers.
 */
import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * True blocks presses and is also announced as disabled; otherwise no accessibility state is
   * set.
   */
  disabled?: boolean;
  testID?: string;
}

/** A button that is its label alone, drawn in the caller's styles. */
export function TextButton(props: TextButtonProps): React.ReactElement {
  const { label, onPress, style, textStyle, disabled, testID } = props;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={disabled ? { disabled: true } : undefined}
      testID={testID}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
