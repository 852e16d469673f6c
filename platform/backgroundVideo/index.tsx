import { useEffect, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';

// A muted, looping video that covers its box: the backdrop of full-screen
// dialogs and of the welcome screen. It starts from the beginning each time it
// is mounted, and never makes a sound.

const BACKGROUND_VIDEOS = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  bg_anonymous: require('../../assets/videos/bg_anonymous.mp4') as number,
} as const;

export type BackgroundVideoName = keyof typeof BACKGROUND_VIDEOS;

export interface BackgroundVideoProps {
  name: BackgroundVideoName;
  style?: StyleProp<ViewStyle>;
  /** False holds the video where it is (a screen covered by another); true by default. */
  playing?: boolean;
  testID?: string;
}

// A video element keeps its own size under offsets alone: give it the box's size.
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

/** How often a pause that waits for the start looks at the playback time (seconds). */
const START_CHECK_INTERVAL = 0.1;

/**
 * Pauses the player, but not before its playback has begun: in a browser a
 * pause while the start is still pending cuts the element's play() short, and
 * the player leaves that refusal unhandled. Returns the function that stops
 * waiting.
 */
export function pauseOnceStarted(player: VideoPlayer): () => void {
  if (player.currentTime > 0) {
    player.pause();
    return () => undefined;
  }
  const interval = player.timeUpdateEventInterval;
  player.timeUpdateEventInterval = START_CHECK_INTERVAL;
  const subscription = player.addListener('timeUpdate', ({ currentTime }) => {
    if (currentTime <= 0) return;
    stop();
    player.pause();
  });
  const stop = () => {
    subscription.remove();
    player.timeUpdateEventInterval = interval;
  };
  return stop;
}

export type BackgroundVideoComponent = (props: BackgroundVideoProps) => ReactElement;

export const BackgroundVideo: BackgroundVideoComponent = ({
  name,
  style,
  playing = true,
  testID,
}) => {
  const player = useVideoPlayer(BACKGROUND_VIDEOS[name], (p) => {
    p.muted = true;
    p.volume = 0;
    p.loop = true;
    p.playbackRate = 1;
  });
  // Started once the view is mounted: on the web the player plays only the
  // video elements of mounted views, so a start in the setup above is lost
  // there. Muted, it may start without a tap.
  useEffect(() => {
    if (playing) {
      player.play();
      return undefined;
    }
    return pauseOnceStarted(player);
  }, [player, playing]);
  return (
    <VideoView
      player={player}
      style={[styles.cover, style]}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      pointerEvents="none"
      testID={testID}
    />
  );
};
