/** What the players are handed once the build's settings are known. */
export interface YouTubeSettings {
  /** The app's web host; the phone's embedded player gives it as its page origin. */
  webHost: string;
}

let current: YouTubeSettings = { webHost: '' };

export function configureYouTube(settings: YouTubeSettings): void {
  current = { ...settings };
}

export function youtubeSettings(): YouTubeSettings {
  return current;
}
