import { useEffect, type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { VideoView, useVideoPlayer } from 'expo-video';

// Plays a video file from an address (a recipe's own video): native
// controls, paused at the start, the picture kept whole inside the box.

export interface VideoFilePlayerProps {
  /** The file's address. */
  uri: string;
  /** Called once, when the file has loaded far enough to play. */
  onLoad?: () => void;
  /** Called with true when the player enters full screen, false when it leaves. */
  onFullScreenChange?: (fullScreen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type VideoFilePlayerComponent = (props: VideoFilePlayerProps) => ReactElement;

export interface VideoAdapter {
  FilePlayer: VideoFilePlayerComponent;
}

const ExpoVideoFilePlayer: VideoFilePlayerComponent = ({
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
    let reported = false;
    const report = (): void => {
      if (reported) return;
      reported = true;
      onLoad();
    };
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

export const video = { FilePlayer: ExpoVideoFilePlayer } satisfies VideoAdapter;
export const VideoFilePlayer = video.FilePlayer;
