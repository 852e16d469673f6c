import type { ReactElement } from 'react';

// A player of the app's own vector-animation documents (Lottie JSON).

/** An animation document as it is bundled: the parsed JSON of the app's own file. */
export interface AnimationDocument {
  v: string;
  /** Frames per second. */
  fr: number;
  /** First and last frame. */
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  assets: unknown[];
  layers: unknown[];
}

export interface VectorAnimationProps {
  source: AnimationDocument;
  /** Starts by itself; with `loop` it repeats without end, else it plays once. */
  loop: boolean;
  /** Called when a play that does not loop reaches its last frame (not when it is stopped). */
  onAnimationFinish?: () => void;
  /** The square side the animation is drawn in. */
  size: number;
  testID?: string;
}

export type VectorAnimationComponent = (props: VectorAnimationProps) => ReactElement;

export interface AnimationAdapter {
  VectorAnimation: VectorAnimationComponent;
}
