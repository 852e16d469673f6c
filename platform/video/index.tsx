import type { VideoAdapter, VideoFilePlayerComponent } from './types';

// Plays a video file from an address (a recipe's own video).

export type { VideoAdapter, VideoFilePlayerComponent, VideoFilePlayerProps } from './types';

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
