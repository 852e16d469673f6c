import React from 'react';
import { Animated, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { Theme } from '../Theme';
import { Chevron, RowBadge, RowIcon, badgeCount, rowTitleStyle } from './rowParts';

/** Height of a section before its header has been laid out. */
export const INITIAL_SECTION_HEIGHT = 100;

export interface CollapsibleSectionProps {
  /** An icon name; taken when the section is created. */
  leftIcon?: string;
  /** The header's title; taken when the section is created. */
  title: string;
  /** A count shown in a badge when above 0. */
  numBadge?: number | string;
  /** A value shown on the header's right, one line. */
  value?: string;
  /** The outer margin on all four sides when given and not 0 (else `PADDING_BIG`); taken at creation. */
  margin?: number;
  /** Told of every opening and closing by a tap or by `toggle()` (a host tracks it). */
  onToggle?: (title: string, expanded: boolean) => void;
  children?: React.ReactNode;
  testID?: string;
}

interface CollapsibleSectionState {
  expanded: boolean;
}

/** A section whose header opens and closes its body with a spring. Hosts may call `toggle()`. */
export default class CollapsibleSection extends React.Component<
  CollapsibleSectionProps,
  CollapsibleSectionState
> {
  override state: CollapsibleSectionState = { expanded: false };

  // Kept for the section's lifetime: a host that needs another title or icon
  // makes a new section.
  private readonly leftIcon: string | undefined;
  private readonly title: string;
  private readonly margin: number;

  // Both measured once, at the first layout of the header and of the body.
  private headerHeight: number | null = null;
  private openExtraHeight: number | null = null;
  private expanded = false;
  private readonly height = new Animated.Value(INITIAL_SECTION_HEIGHT);

  constructor(props: CollapsibleSectionProps) {
    super(props);
    this.leftIcon = props.leftIcon;
    this.title = props.title;
    this.margin = props.margin ? props.margin : Theme.PADDING_BIG;
  }

  override componentWillUnmount(): void {
    this.height.stopAnimation();
  }

  // Until a part has been laid out its height is not known: the header counts
  // as the starting height and the body as nothing.
  private closedHeight(): number {
    return this.headerHeight ?? INITIAL_SECTION_HEIGHT;
  }

  private openHeight(): number {
    return this.closedHeight() + (this.openExtraHeight ?? 0);
  }

  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    if (this.headerHeight !== null) return;
    this.headerHeight = event.nativeEvent.layout.height;
    this.height.setValue(this.expanded ? this.openHeight() : this.closedHeight());
  };

  private onBodyLayout = (event: LayoutChangeEvent): void => {
    if (this.openExtraHeight !== null) return;
    this.openExtraHeight = event.nativeEvent.layout.height + Theme.PADDING_BIG;
  };

  /** Opens a closed section and closes an open one. */
  toggle = (): void => {
    const start = this.expanded ? this.openHeight() : this.closedHeight();
    const end = this.expanded ? this.closedHeight() : this.openHeight();
    this.expanded = !this.expanded;
    this.setState({ expanded: this.expanded });
    this.height.setValue(start);
    Animated.spring(this.height, { toValue: end, useNativeDriver: false }).start();
    this.props.onToggle?.(this.title, this.expanded);
  };

  override render(): React.ReactNode {
    const { value, children, testID } = this.props;
    const count = badgeCount(this.props.numBadge);
    const hasValue = value !== undefined;
    const titleStyle = rowTitleStyle({ hasBadge: count > 0, hasIcon: Boolean(this.leftIcon) });
    return (
      <Animated.View
        style={{ height: this.height, overflow: 'hidden', margin: this.margin }}
        testID={testID}
      >
        <TouchableOpacity
          activeOpacity={0.8}
          onPress={this.toggle}
          onLayout={this.onHeaderLayout}
          style={{ flexDirection: 'row', alignItems: 'center' }}
          accessibilityRole="button"
          accessibilityLabel={this.title}
          accessibilityState={{ expanded: this.state.expanded }}
        >
          {this.leftIcon ? <RowIcon name={this.leftIcon} /> : null}
          {count > 0 ? <RowBadge count={count} /> : null}
          <Text style={[titleStyle, hasValue ? null : { flex: 1 }]}>{this.title}</Text>
          {hasValue ? (
            <Text
              style={{
                flex: 1,
                textAlign: 'right',
                color: Theme.COLOR_CYAN,
                fontSize: Theme.fontSizeNormal,
                paddingRight: Theme.PADDING,
              }}
              numberOfLines={1}
            >
              {value}
            </Text>
          ) : null}
          <Chevron open={this.state.expanded} />
        </TouchableOpacity>
        <View style={{ padding: Theme.PADDING }} onLayout={this.onBodyLayout}>
          {children}
        </View>
      </Animated.View>
    );
  }
}
