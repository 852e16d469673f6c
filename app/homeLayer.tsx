import React from 'react';
import { Animated, Platform, StyleSheet, type ViewProps } from 'react-native';
import Main from '../screens/home/Main';
import { ErrorBoundary, FailedScreen } from '../ui/components/ErrorBoundary';
import { homeCover, watchHomeCover, type HomeCover } from '../navigation/homeCover';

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
  cover: HomeCover;
  /** A card above covers the home screen completely (not moving). */
  hidden: boolean;
}

/** The start's home screen, beneath the stack; it slides aside and hides under a card pushed over it. */
export class HomeLayer extends React.PureComponent<HomeLayerProps, HomeLayerState> {
  override state: HomeLayerState = { cover: { kind: 'open' }, hidden: false };
  private stopWatching: (() => void) | null = null;
  // One element for the layer's life: the layer draws again as cards come and
  // go over it, and the home screen beneath must not draw again with it. It
  // stands in its own error boundary, as every card's screen does: a home
  // screen that fails to draw shows the failed-screen notice, not a blank app.
  private readonly home = (
    <ErrorBoundary name="screen Main" fallback={<FailedScreen />}>
      <Main onFeedShown={this.props.onFeedShown} />
    </ErrorBoundary>
  );
  private stopFollowing: (() => void) | null = null;

  override componentDidMount(): void {
    this.stopFollowing = watchHomeCover(this.onCover);
    const cover = homeCover();
    if (cover.kind !== 'open') this.onCover(cover);
  }

  override componentWillUnmount(): void {
    this.stopFollowing?.();
    this.stopWatching?.();
  }

  private readonly onCover = (cover: HomeCover): void => {
    this.stopWatching?.();
    this.stopWatching = null;
    if (cover.kind === 'covered') {
      const { progress } = cover.above;
      const id = progress.addListener(({ value }) => {
        const hidden = value >= 1;
        if (hidden !== this.state.hidden) this.setState({ hidden });
      });
      this.stopWatching = () => progress.removeListener(id);
    }
    this.setState({ cover, hidden: false });
  };

  private slideAside(): Animated.WithAnimatedValue<object> | null {
    const { cover } = this.state;
    if (cover.kind !== 'covered') return null;
    const { above } = cover;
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
    // Once its card has left the stack, this home screen has gone, as the card's would.
    if (this.state.cover.kind === 'replaced') return null;
    // Under a card, from the moment it starts to come in until it has gone,
    // the home screen is out of reach as a covered card of the stack is:
    // taps go past it, assistive technology does not read it, and in a
    // browser the keyboard's focus neither stays in it nor moves into it.
    const covered = this.state.cover.kind === 'covered';
    return (
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          this.slideAside(),
          this.state.hidden ? styles.hidden : null,
        ]}
        pointerEvents={covered ? 'none' : 'auto'}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        {...(Platform.OS === 'web' ? webInert(covered) : null)}
        testID="home-layer"
      >
        {this.home}
      </Animated.View>
    );
  }
}

/** The browser's own "out of reach" for a subtree: no focus, no taps, not read. */
function webInert(inert: boolean): ViewProps {
  return { inert } as unknown as ViewProps;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
