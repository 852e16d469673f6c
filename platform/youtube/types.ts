import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { YouTubeSettings } from './settings';

export interface YouTubePlayerProps {
  /** The video's id (not its address). */
  videoId: string;
  /**
   * The deployment's player key (`youtube_api`). The embedded player needs
   * none; it is passed so that a player that does need one can take it.
   */
  apiKey: string;
  /** Start playing as soon as the player is ready. */
  autoplay: boolean;
  /** Show the video's information and the small logo (the iOS look). */
  showInfo: boolean;
  /** The player's height; it spans its container's width. */
  height: number;
  /** Called with true when the player enters full screen, false when it leaves. */
  onFullScreenChange?: (fullScreen: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type YouTubePlayerComponent = (props: YouTubePlayerProps) => ReactElement;

export interface YouTubeAdapter {
  Player: YouTubePlayerComponent;
  configure(settings: YouTubeSettings): void;
}
