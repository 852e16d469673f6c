import React from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { goBack } from '../../../navigation/navigation';
import { hasNotch } from '../../../core/Utils';
import { BackHeader } from '../../../ui/components/BackHeader';
import { Spinner } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { ScreenScope } from '../../shared/ScreenScope';

// The list picker that hands its choice back to the opener: a header with the
// back arrow and a title, then one fixed-height row per choice with the
// current one in the highlight colour. A tap marks the row, hands it to
// `onPick` and goes back; the back arrow and the back button go back without
// handing anything. While the picker opens, a light layer with a spinner
// covers the list and takes every touch.

/** Every row is this high, so the place of row n is n times it. */
export const PICKER_ROW_HEIGHT = 62;

export interface ValuePickerProps<Row> {
  title: string;
  rows: readonly Row[];
  rowLabel: (row: Row) => string;
  /** Unique among the rows; also names each row's test id. */
  rowKey: (row: Row) => string;
  /** The row shown as chosen when the picker opens; -1 for none. */
  markedIndex: number;
  /** When the list scrolls to the chosen row, in ms after opening; 0 at once. */
  scrollDelay: number;
  /** How long the covering layer stays, in ms after opening. */
  coverTime: number;
  /** The tapped row, for the opener; called once, before going back. */
  onPick: (row: Row) => void;
  testID: string;
}

interface State {
  marked: number;
  covered: boolean;
}

function tailHeight(): number {
  return hasNotch ? Theme.PADDING_BIGGEST : 0;
}

/**
 * Where the list scrolls to show row `index` at its top: never past the end
 * of the list, so a row near the end stops at the bottom instead of leaving
 * blank space below it.
 */
export function scrollOffsetFor(
  index: number,
  rowCount: number,
  viewHeight: number,
  tail: number,
): number {
  const end = Math.max(0, rowCount * PICKER_ROW_HEIGHT + tail - viewHeight);
  return Math.min(Math.max(0, index) * PICKER_ROW_HEIGHT, end);
}

function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    body: { flex: 1 },
    row: {
      height: PICKER_ROW_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING_BIG,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Theme.COLOR_GRAY_DARK3,
      backgroundColor: Theme.COLOR_WHITE,
    },
    pressed: { backgroundColor: Theme.COLOR_GRAY_LIGHT2 },
    label: { fontSize: Theme.fontSizeLarge, color: Theme.COLOR_BLUE_DARK },
    markedLabel: { color: Theme.COLOR_CYAN },
    tail: { height: tailHeight() },
    // While covered the list itself takes no touch either, whatever lies above it.
    untouchable: { pointerEvents: 'none' },
    cover: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.5)',
    },
  });
}

export class ValuePicker<Row> extends React.Component<ValuePickerProps<Row>, State> {
  private readonly scope = new ScreenScope();
  private readonly styles = buildStyles();
  private readonly list = React.createRef<FlatList<Row>>();
  /** Set once the picker goes back: later taps and presses must not go back again. */
  private left = false;
  private viewHeight: number | null = null;
  /** The scroll fell due before the list had its size; it runs at the first layout. */
  private scrollWaiting = false;

  constructor(props: ValuePickerProps<Row>) {
    super(props);
    this.state = { marked: props.markedIndex, covered: true };
  }

  override componentDidMount(): void {
    this.scope.handleBack(() => {
      this.leave(null);
      return true;
    });
    const { scrollDelay, coverTime } = this.props;
    if (scrollDelay > 0) this.scope.timeout(this.scrollToMarked, scrollDelay);
    else this.scrollToMarked();
    this.scope.timeout(() => this.setState({ covered: false }), coverTime);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Goes back, handing `row` to the opener first when one was tapped; only once. */
  private leave(row: Row | null): void {
    if (this.left) return;
    this.left = true;
    if (row !== null) {
      this.setState({ marked: this.props.rows.indexOf(row) });
      this.props.onPick(row);
    }
    goBack();
  }

  private readonly onBack = (): void => this.leave(null);

  private readonly scrollToMarked = (): void => {
    const index = this.props.markedIndex;
    if (index < 0) return;
    if (this.viewHeight === null) {
      this.scrollWaiting = true;
      return;
    }
    const offset = scrollOffsetFor(index, this.props.rows.length, this.viewHeight, tailHeight());
    this.list.current?.scrollToOffset({ offset, animated: true });
  };

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewHeight = event.nativeEvent.layout.height;
    if (!this.scrollWaiting) return;
    this.scrollWaiting = false;
    this.scrollToMarked();
  };

  private readonly getItemLayout = (
    _data: ArrayLike<Row> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => ({
    length: PICKER_ROW_HEIGHT,
    offset: PICKER_ROW_HEIGHT * index,
    index,
  });

  private readonly keyExtractor = (row: Row): string => this.props.rowKey(row);

  private readonly renderItem = ({ item, index }: ListRenderItemInfo<Row>): React.ReactElement => {
    const styles = this.styles;
    const marked = index === this.state.marked;
    const label = this.props.rowLabel(item);
    return (
      <Pressable
        onPress={() => this.leave(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: marked }}
        testID={`${this.props.testID}-row-${this.props.rowKey(item)}`}
      >
        <Text
          style={[styles.label, marked && styles.markedLabel]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  override render(): React.ReactNode {
    const styles = this.styles;
    const { title, rows, testID } = this.props;
    return (
      <View style={styles.root} testID={testID}>
        <BackHeader title={title} onBack={this.onBack} backTestID={`${testID}-back`} />
        <View style={styles.body}>
          <FlatList
            ref={this.list}
            style={this.state.covered ? styles.untouchable : undefined}
            data={rows}
            extraData={this.state.marked}
            renderItem={this.renderItem}
            keyExtractor={this.keyExtractor}
            getItemLayout={this.getItemLayout}
            initialNumToRender={24}
            onLayout={this.onLayout}
            ListFooterComponent={<View style={styles.tail} />}
            testID={`${testID}-list`}
          />
          {this.state.covered ? (
            <View
              style={styles.cover}
              onStartShouldSetResponder={() => true}
              testID={`${testID}-cover`}
            >
              <Spinner />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}
