import React from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useCardAnimation } from '@react-navigation/stack';
import type { ScreenProps } from './routeParams';

// The home screen of the start is drawn beneath the stack (app/homeLayer.tsx),
// not in the stack's first card: that card is see-through and reports what
// lies over it, so that the home screen moves and hides as a covered card
// would. Any later `Main` card (pushed, or the card of a reset) is a home
// screen of its own, as every other card is.

type Progress = Animated.AnimatedInterpolation<number>;

/** The card above the home card: its progress (0 → 1 as it comes in) and the stack's facts. */
export interface CardAbove {
  progress: Progress;
  width: number;
  inverted: Animated.AnimatedInterpolation<number> | Animated.Value;
}

/** Where the home screen beneath the stack stands. */
export type HomeCover =
  | { kind: 'open' }
  | { kind: 'covered'; above: CardAbove }
  /** Its card has left the stack (a reset): the stack's own cards take over. */
  | { kind: 'replaced' };

type HomeCoverListener = (cover: HomeCover) => void;

const listeners = new Set<HomeCoverListener>();
let current: HomeCover = { kind: 'open' };
let startCardKey: string | null = null;

/** What the start's home card tells the layer beneath (exported for tests). */
export function reportHomeCover(cover: HomeCover): void {
  current = cover;
  for (const listener of [...listeners]) listener(cover);
}

/** Follows the home screen's cover; returns the function that stops. */
export function watchHomeCover(listener: HomeCoverListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function homeCover(): HomeCover {
  return current;
}

/** Forgets the start's card and its cover (tests). */
export function resetHomeCover(): void {
  startCardKey = null;
  current = { kind: 'open' };
}

function SeeThroughCard(): React.ReactElement {
  const { next, layouts, inverted } = useCardAnimation();
  const progress = next?.progress;
  const width = layouts.screen.width;
  React.useEffect(() => {
    reportHomeCover(
      progress ? { kind: 'covered', above: { progress, width, inverted } } : { kind: 'open' },
    );
  }, [progress, width, inverted]);
  React.useEffect(() => () => reportHomeCover({ kind: 'replaced' }), []);
  return <View style={styles.seeThrough} pointerEvents="none" />;
}

type HomeScreen = React.JSXElementConstructor<ScreenProps<'Main'>>;

/**
 * The screen of the `Main` route: see-through for the stack's start card,
 * the home screen `loadHome` gives for any other.
 */
export function createHomeCard(
  loadHome: () => HomeScreen,
): (props: ScreenProps<'Main'>) => React.ReactElement {
  return function HomeCard(props) {
    const { key } = useRoute();
    startCardKey ??= key;
    if (key === startCardKey) return <SeeThroughCard />;
    const Home = loadHome();
    return <Home {...props} />;
  };
}

/** The `Main` route's card has no background of its own (a home screen draws its own). */
export const HOME_CARD_STYLE = { flex: 1, backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({
  seeThrough: { flex: 1, backgroundColor: 'transparent' },
});
