/*
 * Shows a YouTube video on the phone by loading a small HTML page, holding one iframe, into a
 * WebView. The page origin is worked out first, then used both in the frame's address and as the
 * page's base address. The injected script posts 'fullscreen:1' or 'fullscreen:0' whenever the
 * document's full-screen element changes, and the component turns those strings into
 * onFullScreenChange calls.
 */
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { youtubeEmbedURL } from './embed';
import { youtubeSettings } from './settings';
import type { YouTubePlayerComponent, YouTubePlayerProps } from './types';

// On the phone the embedded player runs in a web view. The page reports its
// full-screen changes back through the web view's message channel.

const FULL_SCREEN_WATCH = `
(function () {
  function report() {
    var on = Boolean(document.fullscreenElement || document.webkitFullscreenElement);
    window.ReactNativeWebView.postMessage(on ? 'fullscreen:1' : 'fullscreen:0');
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();
true;
`;

// YouTube refuses embeds without a page origin; the app's web host serves as one.
function pageOrigin(): string {
  const host = youtubeSettings().webHost;
  const match = /^https?:\/\/[^/]+/i.exec(host);
  return match ? match[0] : 'https://localhost';
}

function playerPage(props: YouTubePlayerProps, origin: string): string {
  // The spread hands over every prop, but youtubeEmbedURL reads just the id, the two flags and the
  // origin.
  const src = youtubeEmbedURL({ ...props, origin });
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;padding:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style>
</head><body><iframe src="${src}" allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe></body></html>`;
}

export const NativeYouTubePlayer: YouTubePlayerComponent = (props): ReactElement => {
  const { height, onFullScreenChange, style, testID, autoplay } = props;
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const data = event.nativeEvent.data;
      // Must match the strings in FULL_SCREEN_WATCH exactly; any other message is ignored. Repeats
      // are passed on, so a handler has to accept the same value twice.
      if (data === 'fullscreen:1') onFullScreenChange?.(true);
      else if (data === 'fullscreen:0') onFullScreenChange?.(false);
    },
    [onFullScreenChange],
  );
  // One value feeds both the frame's origin parameter and baseUrl, so the origin announced to the
  // player is that of the page around it.
  const origin = pageOrigin();
  return (
    <View style={[styles.box, { height }, style]} testID={testID}>
      <WebView
        source={{ html: playerPage(props, origin), baseUrl: origin }}
        originWhitelist={['*']}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={!autoplay}
        injectedJavaScript={FULL_SCREEN_WATCH}
        onMessage={onMessage}
        scrollEnabled={false}
        style={styles.web}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000' },
  web: { flex: 1, backgroundColor: '#000' },
});
