import React from 'react';
import { Animated, type EasingFunction } from 'react-native';
import { Icon, type IconProps, type IconType } from '../../ui/kit';

// An icon that pulses (grows and shrinks back) when it changes state, such as
// the like heart. The first drawing does not pulse.

export interface AnimatedIconTiming {
  toValue?: number;
  duration?: number;
  easing?: EasingFunction;
}

export interface AnimatedIconProps {
  /** A glyph of the icon font that holds the heart glyphs ("heart", "heart-o"). */
  name: string;
  isActive: boolean;
  /** Glyph size. */
  fontSize?: number;
  color?: string;
  /** Size of the glyph's box. */
  size?: number;
  /** With both ranges the colour follows the pulse instead of `color`. */
  colorInputRange?: number[];
  colorOutputRange?: string[];
  animation?: AnimatedIconTiming;
  scaleInputRange?: number[];
  scaleOutputRange?: number[];
  /** Pulse whenever the old or the new `isActive` is on, not only when it changes. */
  animateAllActive?: boolean;
  type?: IconType;
  testID?: string;
}

const DEFAULT_COLOR = 'rgba(0,0,0,0.5)';
const DEFAULT_SCALE_INPUT = [0, 0.6, 1];
const DEFAULT_SCALE_OUTPUT = [1, 1.5, 1];

// An animated component follows its values through its instance; the kit's
// Icon is a function and has none, so the colour would stay at its first value.
class Glyph extends React.Component<IconProps> {
  override render(): React.ReactNode {
    return <Icon {...this.props} />;
  }
}

const AnimatedKitIcon = Animated.createAnimatedComponent(Glyph);

/** Whether a change of properties replays the pulse. */
export function shouldPulse(previous: AnimatedIconProps, next: AnimatedIconProps): boolean {
  if (previous.name !== next.name) return true;
  if (next.animateAllActive) return previous.isActive || next.isActive;
  return previous.isActive !== next.isActive;
}

export class AnimatedIcon extends React.Component<AnimatedIconProps> {
  private readonly progress = new Animated.Value(0);

  override componentDidUpdate(previous: AnimatedIconProps): void {
    if (!shouldPulse(previous, this.props)) return;
    // Without an easing of its own the timing keeps the platform's default one.
    const { toValue = 1, duration = 500, easing } = this.props.animation ?? {};
    this.progress.stopAnimation();
    this.progress.setValue(0);
    Animated.timing(this.progress, {
      toValue,
      duration,
      ...(easing ? { easing } : {}),
      useNativeDriver: false,
    }).start();
  }

  override componentWillUnmount(): void {
    this.progress.stopAnimation();
  }

  override render(): React.ReactNode {
    const {
      name,
      fontSize = 40,
      color = DEFAULT_COLOR,
      size,
      colorInputRange,
      colorOutputRange,
      scaleInputRange = DEFAULT_SCALE_INPUT,
      scaleOutputRange = DEFAULT_SCALE_OUTPUT,
      type = 'FontAwesome',
      testID,
    } = this.props;
    const scale = this.progress.interpolate({
      inputRange: scaleInputRange,
      outputRange: scaleOutputRange,
    });
    const animatedColor =
      colorInputRange && colorOutputRange
        ? this.progress.interpolate({ inputRange: colorInputRange, outputRange: colorOutputRange })
        : null;
    const box = size === undefined ? null : { width: size, height: size };
    return (
      <Animated.View
        style={[
          { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
          box,
          { transform: [{ scale }] },
        ]}
        testID={testID}
      >
        {animatedColor ? (
          <AnimatedKitIcon name={name} type={type} size={fontSize} color={animatedColor} />
        ) : (
          <Icon name={name} type={type} size={fontSize} color={color} />
        )}
      </Animated.View>
    );
  }
}
