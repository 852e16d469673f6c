/*
 * Plays an animation through lottie-react-native inside a square View. The import of that library
 * above the player is type-only and leaves no code behind, so the require in lottieView is what
 * really loads it. The loaded component is kept for the life of the module and shared by all
 * instances.
 */
import { View } from 'react-native';
import type { AnimationObject, LottieViewProps } from 'lottie-react-native';
import type { AnimationAdapter, VectorAnimationComponent } from './types';

// The vector-animation player: lottie-react-native's native view.

export type { AnimationAdapter, AnimationDocument, VectorAnimationProps } from './types';

type LottieComponent = (props: LottieViewProps) => React.ReactElement;

let lottie: LottieComponent | null = null;

// The player's module is loaded when an animation is first shown, not at start.
function lottieView(): LottieComponent {
  if (lottie === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('lottie-react-native') as { default: LottieComponent };
    // Keeping one component reference also lets React see the same element type on each render and
    // not remount the player.
    lottie = loaded.default;
  }
  return lottie;
}

const NativeVectorAnimation: VectorAnimationComponent = ({
  source,
  loop,
  onAnimationFinish,
  size,
  testID,
}) => {
  const LottieView = lottieView();
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <LottieView
        source={source as AnimationObject}
        autoPlay
        loop={loop}
        onAnimationFinish={(cancelled) => {
          // A play that was stopped arrives with cancelled true and is not passed on, which keeps
          // the contract of onAnimationFinish.
          if (!cancelled) onAnimationFinish?.();
        }}
        style={{ width: size, height: size }}
      />
    </View>
  );
};

export const animation = { VectorAnimation: NativeVectorAnimation } satisfies AnimationAdapter;
export const VectorAnimation = animation.VectorAnimation;
