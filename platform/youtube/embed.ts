export interface EmbedOptions {
  videoId: string;
  autoplay: boolean;
  showInfo: boolean;
  /** The page's origin, for the player's messages; omitted when unknown. */
  origin?: string;
}

/** The embedded player's address: no related videos at the end, inline playback. */
export function youtubeEmbedURL({ videoId, autoplay, showInfo, origin }: EmbedOptions): string {
  const query = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    rel: '0',
    playsinline: '1',
    fs: '1',
    enablejsapi: '1',
  });
  if (showInfo) {
    query.set('showinfo', '1');
    query.set('modestbranding', '1');
  }
  if (origin) query.set('origin', origin);
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}
