/*
 * Draws a row of equal-width buttons of which at most one is marked as selected. The component
 * holds no selection of its own: a press reports an index through `onChange`, and the mark moves
 * only when the parent passes that index back as `selectedIndex`. Colours, borders and font come
 * from the kit theme.
 */
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKitTheme, type KitTheme } from './KitTheme';

export interface SegmentedControlProps {
  options: readonly string[];
  /** The active segment; -1 or out of range: none. */
  selectedIndex: number;
  /**
   * Called with the zero-based position in `options`; pressing the segment that is already active
   * does not call it.
   */
  onChange: (index: number) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function segmentStyles(theme: KitTheme) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      borderWidth: theme.borderWidth,
      borderColor: theme.segmentBorderColorMain,
      borderRadius: theme.borderRadiusBase,
      backgroundColor: theme.segmentBackgroundColor,
      overflow: 'hidden',
    },
    segment: {
      flex: 1,
      minHeight: 34,
      paddingHorizontal: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.segmentBackgroundColor,
    },
    divider: { borderLeftWidth: theme.borderWidth, borderLeftColor: theme.segmentBorderColor },
    active: { backgroundColor: theme.segmentActiveBackgroundColor },
    text: {
      color: theme.segmentTextColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.fontSizeBase - 1,
      fontWeight: '500',
    },
    activeText: { color: theme.segmentActiveTextColor },
  });
}

export function SegmentedControl({
  options,
  selectedIndex,
  onChange,
  disabled,
  style,
  testID,
}: SegmentedControlProps): ReactElement {
  const theme = useKitTheme();
  // The sheet is rebuilt only when the theme object changes, which relies on the provider handing
  // out the same object on each render.
  const styles = useMemo(() => segmentStyles(theme), [theme]);
  return (
    <View style={[styles.row, disabled && { opacity: 0.5 }, style]} testID={testID}>
      {options.map((option, index) => {
        // An index such as -1 equals no position, so no segment is marked and each one reports its
        // press.
        const active = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${option}`}
            onPress={() => {
              if (!active) onChange(index);
            }}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={option}
            accessibilityState={{ selected: active, disabled: Boolean(disabled) }}
            style={[styles.segment, index > 0 && styles.divider, active && styles.active]}
          >
            <Text style={[styles.text, active && styles.activeText]} numberOfLines={1}>
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
