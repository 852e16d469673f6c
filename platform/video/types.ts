import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
