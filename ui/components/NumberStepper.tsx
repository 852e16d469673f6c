import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../kit';
import { Theme, layoutFor } from '../Theme';
import { MIN_TOUCH_SIZE, touchGrowth } from './hitArea';

// The default size is the phone's on every device: it is fixed when the app
// loads, before any tablet table applies.
const PHONE = layoutFor('phone');
const DEFAULT_WIDTH = PHONE.STEPPER_WIDTH;
const DEFAULT_HEIGHT = PHONE.STEPPER_HEIGHT;

export interface NumberStepperProps {
  /** Lowest number the minus button reaches (0). */
  min?: number;
  /** Highest number the plus button reaches (99). */
  max?: number;
  /** The first number when no `value` is given (0). */
  default?: number;
  /** The number the host holds; when given, the host owns the number. */
  value?: number;
  /** Background of both buttons, and the border colour with `showBorder`. */
  color?: string;
  numColor?: string;
  numBgColor?: string;
  showBorder?: boolean;
  fontSize?: number;
  btnFontSize?: number;
  buttonTextColor?: string;
  /** True makes both buttons do nothing. */
  disabled?: boolean;
  width?: number;
  height?: number;
  /** Called with the new number after a step. */
  onNumChange?: (num: number) => void;
  testID?: string;
}

interface NumberStepperState {
  min: number;
  max: number;
  num: number;
}

const given = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A minus button, a number and a plus button, within a minimum and a maximum. */
export default class NumberStepper extends React.Component<NumberStepperProps, NumberStepperState> {
  constructor(props: NumberStepperProps) {
    super(props);
    this.state = {
      min: given(props.min) ? props.min : 0,
      max: given(props.max) ? props.max : 99,
      num: given(props.value) ? props.value : given(props.default) ? props.default : 0,
    };
  }

  // Each drawing by the host: the bounds and the value it passes (0 included)
  // replace the held ones; what it leaves out stays.
  static getDerivedStateFromProps(
    props: NumberStepperProps,
    state: NumberStepperState,
  ): Partial<NumberStepperState> | null {
    const next: Partial<NumberStepperState> = {};
    if (given(props.min) && props.min !== state.min) next.min = props.min;
    if (given(props.max) && props.max !== state.max) next.max = props.max;
    if (given(props.value) && props.value !== state.num) next.num = props.value;
    return Object.keys(next).length > 0 ? next : null;
  }

  private step(delta: 1 | -1): void {
    if (this.props.disabled) return;
    const { min, max, num } = this.state;
    if (delta > 0 ? !(max > num) : !(min < num)) return;
    const next = num + delta;
    // A host that holds the value shows the new number when it passes it back.
    if (!given(this.props.value)) this.setState({ num: next });
    this.props.onNumChange?.(next);
  }

  private onMinus = (): void => this.step(-1);
  private onPlus = (): void => this.step(1);

  override render(): React.ReactNode {
    const {
      color = '#33c9d6',
      numColor = '#333',
      numBgColor = 'white',
      showBorder = true,
      fontSize = 14,
      btnFontSize = 14,
      buttonTextColor = 'white',
      disabled = false,
      width = DEFAULT_WIDTH,
      height = DEFAULT_HEIGHT,
      testID,
    } = this.props;
    const radius = Theme.PADDING_LESS;
    // Each button is drawn a third of the width wide and `height` high; its touch
    // area reaches outwards (and above and below) to the minimum touch size.
    // A third of the inside of the frame (browsers draw its half-unit border a unit wide).
    const share = (width - 2) / 3;
    const outwards = Math.max(0, Math.ceil(MIN_TOUCH_SIZE - share));
    const vertical = touchGrowth(height);
    const face = {
      height,
      backgroundColor: color,
      alignItems: 'center',
      justifyContent: 'center',
    } as const;
    const touch = { flex: 1, paddingVertical: vertical, marginVertical: -vertical } as const;
    return (
      <View
        style={{
          flexDirection: 'row',
          width,
          borderRadius: radius,
          borderWidth: 0.5,
          borderColor: showBorder ? color : 'transparent',
        }}
        testID={testID}
      >
        <TouchableOpacity
          style={[touch, { paddingLeft: outwards, marginLeft: -outwards }]}
          onPress={this.onMinus}
          disabled={disabled}
          testID={testID ? `${testID}-minus` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Menos"
        >
          <View
            style={[face, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]}
            testID="stepper-minus-face"
          >
            <Icon name="minus" type="Feather" size={btnFontSize} color={buttonTextColor} />
          </View>
        </TouchableOpacity>
        <View
          style={{
            flex: 1,
            height,
            backgroundColor: numBgColor,
            borderTopWidth: 0.5,
            borderBottomWidth: 0.5,
            borderColor: '#cccccc',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          testID={testID ? `${testID}-value` : undefined}
        >
          <Text
            style={{ fontWeight: 'bold', fontSize, color: numColor, textAlign: 'center' }}
            testID="stepper-number"
          >
            {this.state.num}
          </Text>
        </View>
        <TouchableOpacity
          style={[touch, { paddingRight: outwards, marginRight: -outwards }]}
          onPress={this.onPlus}
          disabled={disabled}
          testID={testID ? `${testID}-plus` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Más"
        >
          <View
            style={[face, { borderTopRightRadius: radius, borderBottomRightRadius: radius }]}
            testID="stepper-plus-face"
          >
            <Icon name="plus" type="Feather" size={btnFontSize} color={buttonTextColor} />
          </View>
        </TouchableOpacity>
      </View>
    );
  }
}
