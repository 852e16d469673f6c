/*
 * Shows one video file through an expo-video player and passes its readiness and full-screen
 * changes on to the caller's callbacks.
 */
import { useEffect } from 'react';
import { VideoView, useVideoPlayer } from 'expo-video';
import type { VideoFilePlayerComponent } from './types';

// The player on expo-video: native controls, paused at the start, the picture
// kept whole inside the box.

export const ExpoVideoFilePlayer: VideoFilePlayerComponent = ({
  uri,
  onLoad,
  onFullScreenChange,
  style,
  testID,
}) => {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.pause();
  });

  useEffect(() => {
    if (!onLoad) return undefined;
    // Readiness can be seen by the direct check or by the listener, and the status may return to
    // ready later; the flag limits this to one `onLoad` per run of the effect. A new `onLoad`
    // function starts a new run, so a caller wanting a single report must keep it stable.
    let reported = false;
    const report = (): void => {
      if (reported) return;
      reported = true;
      onLoad();
    };
    // The player may be ready before the effect subscribes, and then no further event need come.
    if (player.status === 'readyToPlay') report();
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') report();
      else if (status === 'error') console.warn('video: the file could not be loaded', uri, error);
    });
    return () => subscription.remove();
  }, [player, onLoad, uri]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={() => onFullScreenChange?.(true)}
      onFullscreenExit={() => onFullScreenChange?.(false)}
      testID={testID}
    />
  );
};
