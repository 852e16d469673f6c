import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { AnimationAdapter, VectorAnimationComponent } from './types';
import { drawFrame, playLength, type DrawnGroup, type DrawnShape } from './vectorFrame';

// The vector-animation player on the web: the app's own documents drawn as
// SVG, frame by frame, by our small reader (vectorFrame.ts). A full player
// would add several hundred kilobytes to the one bundle for two short
// animations of discs, rings, a tick and a star.

export type { AnimationAdapter, AnimationDocument, VectorAnimationProps } from './types';

function drawn(node: DrawnGroup | DrawnShape, key: number): React.ReactElement {
  if ('element' in node) return React.createElement(node.element, { key, ...node.attributes });
  return React.createElement(
    'g',
    { key, transform: node.transform, opacity: node.opacity },
    node.children.map(drawn),
  );
}

const WebVectorAnimation: VectorAnimationComponent = ({
  source,
  loop,
  onAnimationFinish,
  size,
  testID,
}) => {
  const [frame, setFrame] = useState(source.ip);
  const latestFinish = useRef(onAnimationFinish);
  useEffect(() => {
    latestFinish.current = onAnimationFinish;
  }, [onAnimationFinish]);

  useEffect(() => {
    const length = playLength(source);
    const frames = source.op - source.ip;
    let started: number | null = null;
    let request = 0;
    let done = false;
    const tick = (now: number): void => {
      started ??= now;
      const elapsed = now - started;
      if (!loop && elapsed >= length) {
        setFrame(source.op);
        if (!done) {
          done = true;
          latestFinish.current?.();
        }
        return;
      }
      const share = length > 0 ? (elapsed % length) / length : 1;
      setFrame(source.ip + share * frames);
      request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
    // Unmounted (or another document): the play stops and reports nothing.
    return () => cancelAnimationFrame(request);
  }, [source, loop]);

  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {React.createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: `0 0 ${source.w} ${source.h}`,
          role: 'img',
          'aria-hidden': true,
        },
        drawFrame(source, frame).map(drawn),
      )}
    </View>
  );
};

export const animation = { VectorAnimation: WebVectorAnimation } satisfies AnimationAdapter;
export const VectorAnimation = animation.VectorAnimation;
