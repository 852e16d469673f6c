/*
 * Draws one tappable category row and reports a tap by handing the whole category back to its
 * parent. It keeps no selection of its own: the parent passes the chosen id down, and the row
 * compares it with its own.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { RecipeCategory } from '../../../core/records/catalogues';
import { getIconCategory } from '../../../ui/categoryLook';
import CustomIconFont from '../../../ui/icons/CustomIconFont';
import { MIN_TOUCH_SIZE } from '../../../ui/components/hitArea';
import { Theme } from '../../../ui/Theme';

export interface CategoryRowProps {
  item: RecipeCategory;
  /** The id of the category shown as chosen (-1 for none). */
  selectedCategoryId: number;
  /**
   * Receives the record itself, not its id, so the picker can store it without a lookup.
   */
  onSelect: (item: RecipeCategory) => void;
}

/**
 * The row is never lower than `MIN_TOUCH_SIZE`, even if the theme's input height is small.
 */
function buildStyles() {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Math.max(MIN_TOUCH_SIZE, Theme.HEIGHT_INPUT + Theme.PADDING_SMALL),
      paddingHorizontal: Theme.PADDING_BIG,
    },
    name: { marginLeft: Theme.PADDING, fontSize: Theme.fontSizeNormal },
  });
}

/** One category of the picker: its glyph and name, cyan while it is the chosen one. */
export class CategoryRow extends React.PureComponent<CategoryRowProps> {
  private readonly styles = buildStyles();

  /**
   * Reads the props at press time, so one handler stays right when `item` changes.
   */
  private readonly onPress = (): void => {
    this.props.onSelect(this.props.item);
  };

  override render(): React.ReactNode {
    const { item, selectedCategoryId } = this.props;
    // With 6 selected, row 6 is cyan and announced as selected, while row 9 stays dark blue.
    // Passing -1 marks nothing.
    const chosen = selectedCategoryId === item.id;
    const color = chosen ? Theme.COLOR_CYAN : Theme.COLOR_BLUE_DARK;
    return (
      <TouchableOpacity
        style={this.styles.row}
        onPress={this.onPress}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        accessibilityState={{ selected: chosen }}
        testID={`category-row-${item.id}`}
      >
        <CustomIconFont name={getIconCategory(item.id)} size={Theme.fontSizeNormal} color={color} />
        <Text style={[this.styles.name, { color }]}>{item.name}</Text>
      </TouchableOpacity>
    );
  }
}
