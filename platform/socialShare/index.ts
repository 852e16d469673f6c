import { Linking, Platform } from 'react-native';

// Sharing to Facebook and Twitter. Native: the channel's app when it takes
// the share address ("not_available" otherwise, so the caller can fall back
// to the web page). Web: the channel's web share page in a new tab.

export type SocialShareResult = 'success' | 'cancelled' | 'not_available' | 'missing_link_or_text';

export interface SocialShareRequest {
  text: string;
  link: string;
  /** Address of a picture; the web share pages take it from the link's own page. */
  image: string;
}

export type SocialShareCallback = (result: SocialShareResult) => void;

export interface SocialShare {
  shareOnFacebook(request: SocialShareRequest, onResult: SocialShareCallback): void;
  shareOnTwitter(request: SocialShareRequest, onResult: SocialShareCallback): void;
}

/** Facebook's web share page with the link as `u` and the text as `title`. */
export function facebookWebShareAddress(link: string, text: string): string {
  return (
    `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}` +
    `&title=${encodeURIComponent(text)}`
  );
}

/** Twitter's web share page for a text and a link. */
export function twitterWebShareAddress(text: string, link: string): string {
  return (
    `https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}` +
    `&url=${encodeURIComponent(link)}`
  );
}

function twitterAppAddress(text: string, link: string): string {
  const message = link && !text.includes(link) ? `${text} ${link}`.trim() : text;
  return `twitter://post?message=${encodeURIComponent(message)}`;
}

function hasContent(request: SocialShareRequest): boolean {
  return request.link.trim() !== '' || request.text.trim() !== '';
}

// With "noopener" a browser answers null whether or not the tab opened, so
// the page counts as shared once it was asked for.
function openInNewTab(address: string): SocialShareResult {
  window.open(address, '_blank', 'noopener');
  return 'success';
}

async function openNative(address: string): Promise<SocialShareResult> {
  if (!(await Linking.canOpenURL(address))) return 'not_available';
  await Linking.openURL(address);
  return 'success';
}

function share(
  request: SocialShareRequest,
  onResult: SocialShareCallback,
  webAddress: string,
  nativeAddress: string,
): void {
  if (!hasContent(request)) {
    onResult('missing_link_or_text');
    return;
  }
  if (Platform.OS === 'web') {
    try {
      onResult(openInNewTab(webAddress));
    } catch (error) {
      console.warn('share page could not be opened', error);
      onResult('not_available');
    }
    return;
  }
  openNative(nativeAddress).then(onResult, (error: unknown) => {
    console.warn('share app could not be opened', error);
    onResult('not_available');
  });
}

export const socialShare: SocialShare = {
  shareOnFacebook(request, onResult) {
    // Facebook's app takes shared links through its web share page (app links).
    const address = facebookWebShareAddress(request.link, request.text);
    share(request, onResult, address, address);
  },
  shareOnTwitter(request, onResult) {
    share(
      request,
      onResult,
      twitterWebShareAddress(request.text, request.link),
      twitterAppAddress(request.text, request.link),
    );
  },
} satisfies SocialShare;
