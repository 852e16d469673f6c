import type { Animated } from 'react-native';

// Where the start's home screen, drawn beneath the stack (app/homeLayer.tsx),
// stands: the stack's start card (app/homeCard.tsx) reports what lies over it.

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

/** Whether the card with this route key is the stack's start card (the first home card drawn). */
export function isStartCard(key: string): boolean {
  startCardKey ??= key;
  return key === startCardKey;
}

/** Forgets the start's card and its cover (tests). */
export function resetHomeCover(): void {
  startCardKey = null;
  current = { kind: 'open' };
}
