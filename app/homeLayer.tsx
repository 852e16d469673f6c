import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import Main from '../screens/home/Main';
import { cardAbove, watchCardAbove, type CardAbove } from './homeCard';

// The home screen is drawn beneath the navigation stack rather than as its
// first card, so that at start the feed's first card is painted before the
// stack exists: the stack is mounted once the feed is on screen.

/** How far the covered home screen slides aside as a card comes over it (the stack's own share). */
const SLIDE_ASIDE = -0.3;

interface HomeLayerProps {
  /** The feed's first rows are on screen. */
  onFeedShown: () => void;
}

interface HomeLayerState {
  above: CardAbove | null;
  /** A card above covers the home screen completely (not moving). */
  hidden: boolean;
}

/** The home screen, beneath the stack; it slides aside and hides under a card pushed over it. */
export class HomeLayer extends React.Component<HomeLayerProps, HomeLayerState> {
  override state: HomeLayerState = { above: null, hidden: false };
  private stopWatching: (() => void) | null = null;
  private stopFollowing: (() => void) | null = null;

  override componentDidMount(): void {
    this.stopFollowing = watchCardAbove(this.onCover);
    const above = cardAbove();
    if (above !== null) this.onCover(above);
  }

  override componentWillUnmount(): void {
    this.stopFollowing?.();
    this.stopWatching?.();
  }

  private readonly onCover = (above: CardAbove | null): void => {
    this.stopWatching?.();
    this.stopWatching = null;
    if (above) {
      const id = above.progress.addListener(({ value }) => {
        const hidden = value >= 1;
        if (hidden !== this.state.hidden) this.setState({ hidden });
      });
      this.stopWatching = () => above.progress.removeListener(id);
    }
    this.setState({ above, hidden: false });
  };

  private slideAside(): Animated.WithAnimatedValue<object> | null {
    const { above } = this.state;
    if (!above) return null;
    const translateX = Animated.multiply(
      above.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, above.width * SLIDE_ASIDE],
        extrapolate: 'clamp',
      }),
      above.inverted,
    );
    return { transform: [{ translateX }] };
  }

  override render(): React.ReactNode {
    return (
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          this.slideAside(),
          this.state.hidden ? styles.hidden : null,
        ]}
        testID="home-layer"
      >
        <Main onFeedShown={this.props.onFeedShown} />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
