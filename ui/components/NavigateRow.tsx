import React from 'react';
import { Text, TouchableOpacity, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import CustomIconFont from '../icons/CustomIconFont';
import { Theme } from '../Theme';
import { getIconCategory } from '../categoryLook';
import { Chevron, RowBadge, RowIcon, badgeCount, rowTitleStyle } from './rowParts';

export interface NavigateRowProps {
  /**
   * A number above 0: that category's glyph; 0: no icon and a dark blue title;
   * a text: an icon name (FontAwesome for a few names, otherwise Feather).
   */
  leftIcon?: number | string;
  /** A count shown in a badge when above 0. */
  numBadge?: number | string;
  title: string;
  /** True hides the chevron. */
  hideNavigate?: boolean;
  /** When given, the row is drawn as a bordered field in this colour. */
  backgroundColor?: string;
  /** The outer margin on all four sides, when given and not 0. */
  margin?: number;
  onNavigate?: () => void;
  testID?: string;
}

interface NavigateRowState {
  /** Only for a "transparent" field: its height at the first layout. */
  measuredHeight: number | null;
}

/** A tappable row: optional icon, optional count badge, the title and a chevron. */
export default class NavigateRow extends React.Component<NavigateRowProps, NavigateRowState> {
  override state: NavigateRowState = { measuredHeight: null };

  private onLayout = (event: LayoutChangeEvent): void => {
    if (this.state.measuredHeight !== null) return;
    this.setState({ measuredHeight: event.nativeEvent.layout.height });
  };

  // The host's callback gets no arguments (not the press event).
  private onPress = (): void => {
    this.props.onNavigate?.();
  };

  private rowStyle(): ViewStyle {
    const { backgroundColor, margin } = this.props;
    const given = margin ? margin : undefined;
    const field: ViewStyle =
      backgroundColor === undefined
        ? { backgroundColor: 'transparent' }
        : {
            backgroundColor,
            paddingLeft: Theme.PADDING_SMALL + Theme.PADDING_SMALLEST,
            paddingRight: Theme.PADDING_LESS,
            borderWidth: 2,
            borderColor: Theme.COLOR_GRAY_DARK2,
            borderRadius: Theme.PADDING_SMALL,
          };
    const height =
      backgroundColor === 'transparent'
        ? (this.state.measuredHeight ?? undefined)
        : Theme.HEIGHT_INPUT;
    return {
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
      height,
      marginTop: given ?? Theme.PADDING_LESS,
      marginBottom: given ?? Theme.PADDING_LESS,
      marginLeft: given ?? Theme.PADDING_BIG,
      marginRight: given ?? Theme.PADDING_BIG,
      ...field,
    };
  }

  private renderIcon(): React.ReactNode {
    const { leftIcon } = this.props;
    if (typeof leftIcon === 'number') {
      if (!(leftIcon > 0)) return null;
      return (
        <CustomIconFont
          name={getIconCategory(leftIcon)}
          size={Theme.fontSizeNormal}
          color={Theme.COLOR_BLUE_DARK}
          testID="row-category-icon"
        />
      );
    }
    return leftIcon ? <RowIcon name={leftIcon} /> : null;
  }

  override render(): React.ReactNode {
    const { leftIcon, title, hideNavigate, backgroundColor, testID } = this.props;
    const count = badgeCount(this.props.numBadge);
    const hasIcon = typeof leftIcon === 'number' ? leftIcon > 0 : Boolean(leftIcon);
    const titleStyle = rowTitleStyle({
      hasBadge: count > 0,
      hasIcon,
      dark: typeof leftIcon === 'number',
    });
    const measuring = backgroundColor === 'transparent' && this.state.measuredHeight === null;
    return (
      <TouchableOpacity
        style={this.rowStyle()}
        onPress={this.onPress}
        onLayout={measuring ? this.onLayout : undefined}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
      >
        {this.renderIcon()}
        {count > 0 ? <RowBadge count={count} /> : null}
        <Text style={[titleStyle, { flex: 1 }]} numberOfLines={1}>
          {title}
        </Text>
        {hideNavigate ? null : <Chevron />}
      </TouchableOpacity>
    );
  }
}
