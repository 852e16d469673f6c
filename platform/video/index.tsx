import { type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

// Plays a video file from an address (a recipe's own video).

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

let player: VideoFilePlayerComponent | null = null;

// The video module is loaded when a video is first shown, not with every
// screen that might show one.
function expoPlayer(): VideoFilePlayerComponent {
  if (player === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./ExpoVideoFilePlayer') as {
      ExpoVideoFilePlayer: VideoFilePlayerComponent;
    };
    player = loaded.ExpoVideoFilePlayer;
  }
  return player;
}

const LazyVideoFilePlayer: VideoFilePlayerComponent = (props) => {
  const Player = expoPlayer();
  return <Player {...props} />;
};

export const video = { FilePlayer: LazyVideoFilePlayer } satisfies VideoAdapter;
export const VideoFilePlayer = video.FilePlayer;
