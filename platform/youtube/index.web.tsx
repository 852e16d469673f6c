/*
 * Shows a YouTube video in the browser as an iframe inside a React Native View. The address is
 * built with the page's own origin, and a document listener compares the full-screen element with
 * this iframe to report changes. It exports the same names as the phone's entry point, so callers
 * need not know which one they use.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { youtubeEmbedURL } from './embed';
import type { YouTubeAdapter, YouTubePlayerComponent } from './types';

export type { YouTubeAdapter, YouTubePlayerComponent, YouTubePlayerProps } from './types';
export type { YouTubeSettings } from './settings';
export { youtubeEmbedURL } from './embed';

// In the browser the embedded player is an iframe; its full screen is the
// document's full-screen element.

const WebYouTubePlayer: YouTubePlayerComponent = (props): ReactElement => {
  const { height, onFullScreenChange, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!onFullScreenChange) return undefined;
    // Remembers the last reported state for this subscription. The event fires for any element on
    // the page, so if something else goes full screen, full stays false, equals wasFull, and
    // nothing is reported.
    let wasFull = false;
    const listener = (): void => {
      const full = frame.current !== null && document.fullscreenElement === frame.current;
      if (full === wasFull) return;
      wasFull = full;
      onFullScreenChange(full);
    };
    document.addEventListener('fullscreenchange', listener);
    // Removes the same function object that was added; otherwise each new callback would leave an
    // old listener behind.
    return () => document.removeEventListener('fullscreenchange', listener);
  }, [onFullScreenChange]);

  const src = youtubeEmbedURL({ ...props, origin: window.location.origin });
  return (
    <View style={[styles.box, { height }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={src}
        title="YouTube"
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000' },
});

export const youtube = {
  Player: WebYouTubePlayer,
  // The page is its own origin here: the web host is not needed.
  configure: () => undefined,
} satisfies YouTubeAdapter;
export const YouTubePlayer = youtube.Player;
