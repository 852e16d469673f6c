import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import type { LottieViewProps } from 'lottie-react-native';
import type { AnimationAdapter, VectorAnimationComponent } from './types';

// The vector-animation player on the web: lottie-react-native's web player,
// whose renderer is a WebAssembly module. The module is served with the app
// (the player would otherwise fetch it from a public address).

export type { AnimationAdapter, AnimationDocument, VectorAnimationProps } from './types';

type LottieComponent = (props: LottieViewProps) => React.ReactElement;

let lottie: LottieComponent | null = null;

// The player and its renderer are loaded when an animation is first shown, not at start.
function lottieView(): LottieComponent {
  if (lottie === null) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const renderer = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
    const player = require('@lottiefiles/dotlottie-react') as { setWasmUrl: (url: string) => void };
    player.setWasmUrl(Asset.fromModule(renderer).uri);
    const loaded = require('lottie-react-native') as { default: LottieComponent };
    /* eslint-enable @typescript-eslint/no-require-imports */
    lottie = loaded.default;
  }
  return lottie;
}

const FILL = { width: '100%', height: '100%' } as const;

const WebVectorAnimation: VectorAnimationComponent = ({
  source,
  loop,
  onAnimationFinish,
  size,
  testID,
}) => {
  const LottieView = lottieView();
  // The player binds its listeners again whenever the callback changes: hand it one for good.
  const latestFinish = useRef(onAnimationFinish);
  useEffect(() => {
    latestFinish.current = onAnimationFinish;
  }, [onAnimationFinish]);
  const onFinish = useCallback((cancelled: boolean) => {
    if (!cancelled) latestFinish.current?.();
  }, []);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <LottieView
        source={source}
        autoPlay
        loop={loop}
        onAnimationFinish={onFinish}
        webStyle={FILL}
      />
    </View>
  );
};

export const animation = { VectorAnimation: WebVectorAnimation } satisfies AnimationAdapter;
export const VectorAnimation = animation.VectorAnimation;
