import { type ReactElement } from 'react';
import { configureYouTube } from './settings';
import type { YouTubeAdapter, YouTubePlayerComponent } from './types';

export type { YouTubeAdapter, YouTubePlayerComponent, YouTubePlayerProps } from './types';
export type { YouTubeSettings } from './settings';
export { youtubeEmbedURL } from './embed';

let player: YouTubePlayerComponent | null = null;

// The web view is loaded when a video is first shown, not with every screen
// that might show one.
function webViewPlayer(): YouTubePlayerComponent {
  if (player === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./NativeYouTubePlayer') as {
      NativeYouTubePlayer: YouTubePlayerComponent;
    };
    player = loaded.NativeYouTubePlayer;
  }
  return player;
}

const LazyYouTubePlayer: YouTubePlayerComponent = (props): ReactElement => {
  const Player = webViewPlayer();
  return <Player {...props} />;
};

export const youtube = {
  Player: LazyYouTubePlayer,
  configure: configureYouTube,
} satisfies YouTubeAdapter;
export const YouTubePlayer = youtube.Player;
