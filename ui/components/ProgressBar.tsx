/*
 * Shows known progress as a percentage-wide fill, and unknown progress as an animated segment. One
 * animated value runs from 0 to 1 in a loop, and each render maps it to a distance based on the
 * measured track width, so a layout change needs no restart of the loop. The loop follows the
 * `indeterminate` prop: it is started or stopped on mount and when that prop changes, and stopped
 * on unmount.
 */
import React from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

// A horizontal progress bar: a track filled from the left to `progress`, or,
// while `indeterminate`, a short segment that keeps sweeping across it.

export interface ProgressBarProps {
  /** The share filled, 0 to 1 (values outside are clamped). */
  progress: number;
  indeterminate?: boolean;
  color: string;
  trackColor: string;
  height: number;
  /** Rounded ends. */
  rounded?: boolean;
  testID?: string;
}

interface State {
  /**
   * Stays 0 until the first layout, so the moving segment has no width before then; the percentage
   * fill does not depend on it.
   */
  width: number;
}

/** The segment of the indeterminate bar, as a share of the track. */
const SEGMENT = 0.3;
const SWEEP_DURATION = 1100;

/**
 * NaN and both infinities give 0, so Infinity shows an empty bar, while 1.4 gives 1.
 */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export class ProgressBar extends React.Component<ProgressBarProps, State> {
  override state: State = { width: 0 };
  private readonly sweep = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  override componentDidMount(): void {
    this.followIndeterminate();
  }

  override componentDidUpdate(previous: ProgressBarProps): void {
    if (previous.indeterminate !== this.props.indeterminate) this.followIndeterminate();
  }

  override componentWillUnmount(): void {
    this.loop?.stop();
    this.loop = null;
  }

  /**
   * Stops the running loop before starting another, so at most one drives `sweep`. It is also
   * harmless when nothing runs, as when the prop goes from undefined to false.
   */
  private followIndeterminate(): void {
    this.loop?.stop();
    this.loop = null;
    if (!this.props.indeterminate) return;
    // Rewinds to the start, where the segment lies just outside the left edge: on a track 200 wide
    // it travels from -60 to 200.
    this.sweep.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.sweep, {
        toValue: 1,
        duration: SWEEP_DURATION,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    this.loop.start();
  }

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    this.setState({ width: event.nativeEvent.layout.width });
  };

  override render(): React.ReactNode {
    const { progress, indeterminate, color, trackColor, height, rounded, testID } = this.props;
    const radius = rounded ? height / 2 : 0;
    const width = this.state.width;
    // Clamped once for both the fill and the announced value: 0.426 fills 42.6% and is announced
    // as 43.
    const share = clampProgress(progress);
    return (
      <View
        style={[styles.track, { height, borderRadius: radius, backgroundColor: trackColor }]}
        onLayout={this.onLayout}
        accessibilityRole="progressbar"
        accessibilityValue={
          indeterminate ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }
        }
        testID={testID}
      >
        {indeterminate ? (
          <Animated.View
            style={[
              styles.fill,
              {
                width: width * SEGMENT,
                borderRadius: radius,
                backgroundColor: color,
                transform: [
                  {
                    translateX: this.sweep.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-width * SEGMENT, width],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : (
          <View
            style={[
              styles.fill,
              { width: `${share * 100}%`, borderRadius: radius, backgroundColor: color },
            ]}
          />
        )}
      </View>
    );
  }
}

/**
 * The track's hidden overflow clips the segment while it enters and leaves.
 */
const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
