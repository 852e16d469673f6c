import React from 'react';
import { type TextStyle } from 'react-native';
import { Badge, Icon, type IconType } from '../kit';
import { Theme } from '../Theme';

// Pieces that NavigateRow and CollapsibleSection draw alike: the named icon, the
// count badge, the title's look and the chevron. Sizes are read from the live
// Theme at each drawing.

// Named icons that come from FontAwesome; every other name is a Feather glyph.
const FONT_AWESOME_MARKS = ['cutlery', 'spoon', 'commenting-o', 'globe'];

export function namedIconFamily(name: string): IconType {
  return FONT_AWESOME_MARKS.some((mark) => name.includes(mark)) ? 'FontAwesome' : 'Feather';
}

export function RowIcon({ name }: { name: string }): React.ReactElement {
  return (
    <Icon
      name={name}
      type={namedIconFamily(name)}
      size={Theme.PADDING_BIG}
      color={Theme.COLOR_CYAN}
      style={{ width: Theme.PADDING_VERY_BIG, textAlign: 'center' }}
      testID="row-icon"
    />
  );
}

export function RowBadge({ count }: { count: number }): React.ReactElement {
  const size = Theme.PADDING;
  return (
    <Badge
      value={count}
      testID="row-badge"
      style={{
        width: size,
        minWidth: size,
        height: size,
        borderRadius: size,
        paddingHorizontal: 0,
        alignSelf: 'center',
        left: -Theme.PADDING_LESS,
      }}
      textStyle={{ color: '#ffffff', fontSize: Theme.fontSizeXXSmall }}
    />
  );
}

export function Chevron({ open = false }: { open?: boolean }): React.ReactElement {
  return (
    <Icon
      name={open ? 'angle-down' : 'angle-right'}
      type="FontAwesome"
      size={Theme.PADDING_BIG}
      color={Theme.COLOR_CYAN}
      testID="row-chevron"
    />
  );
}

/**
 * The title's look: dark blue at the normal size beside a badge or an icon (or
 * when the host asks for it), otherwise larger and cyan.
 */
export function rowTitleStyle(options: {
  hasBadge: boolean;
  hasIcon: boolean;
  dark?: boolean;
}): TextStyle {
  const { hasBadge, hasIcon, dark = false } = options;
  if (hasBadge || hasIcon || dark) {
    return {
      fontWeight: 'bold',
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      paddingRight: Theme.PADDING,
      ...(hasIcon && !hasBadge ? { paddingLeft: Theme.PADDING_BIG } : null),
    };
  }
  return {
    fontWeight: 'bold',
    color: Theme.COLOR_CYAN,
    fontSize: Theme.fontSizeLarge,
    padding: Theme.PADDING_SMALL,
  };
}

/** A count above 0 from a number or a digit text (the service sends either); 0 otherwise. */
export function badgeCount(value: number | string | undefined): number {
  const text = typeof value === 'string' ? value.trim() : '';
  const number = typeof value === 'number' ? value : text === '' ? Number.NaN : Number(text);
  const count = Math.trunc(number);
  return Number.isFinite(count) && count > 0 ? count : 0;
}
