import React from 'react';
import { StyleSheet, View, type Animated } from 'react-native';
import { useCardAnimation } from '@react-navigation/stack';

// The stack's first card, `Main`, is see-through: the home screen itself lies
// beneath the stack (app/homeLayer.tsx). The card reports the card above it,
// if any, so that the home screen can move and hide as a covered card would.

type Progress = Animated.AnimatedInterpolation<number>;

/** The card above the home card: its progress (0 → 1 as it comes in) and the stack's facts. */
export interface CardAbove {
  progress: Progress;
  width: number;
  inverted: Animated.AnimatedInterpolation<number> | Animated.Value;
}

type CardAboveListener = (above: CardAbove | null) => void;

const listeners = new Set<CardAboveListener>();
let current: CardAbove | null = null;

/** What the home card tells the layer beneath (exported for tests). */
export function reportCardAbove(above: CardAbove | null): void {
  current = above;
  for (const listener of [...listeners]) listener(above);
}

/** Follows the card above the home card (null: none); returns the function that stops. */
export function watchCardAbove(listener: CardAboveListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function cardAbove(): CardAbove | null {
  return current;
}

/** The screen of the stack's `Main` route: see-through, it lets the home layer show. */
export function HomeCard(): React.ReactElement {
  const { next, layouts, inverted } = useCardAnimation();
  const progress = next?.progress;
  const width = layouts.screen.width;
  React.useEffect(() => {
    reportCardAbove(progress ? { progress, width, inverted } : null);
  }, [progress, width, inverted]);
  React.useEffect(() => () => reportCardAbove(null), []);
  return <View style={styles.seeThrough} pointerEvents="none" />;
}

/** The `Main` route's card has no background of its own. */
export const HOME_CARD_STYLE = { flex: 1, backgroundColor: 'transparent' } as const;

const styles = StyleSheet.create({
  seeThrough: { flex: 1, backgroundColor: 'transparent' },
});
