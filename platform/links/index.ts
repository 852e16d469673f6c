import { Linking, Platform } from 'react-native';

// Incoming links: the dynamic-links side (launch link, link events, short
// links) and the system side (launch address, link events). The hosted
// dynamic-links service is gone, so its launch link and events come from the
// system here, and a short link is the long web link itself. On the web the
// page address is the launch link; a page gets no link events (a new address
// loads the page again).

export type LinkListener = (url: string) => void;

export interface ShortLinkRequest {
  /** The web address the short link leads to. */
  link: string;
  domain?: string;
  androidPackageName?: string;
  iosBundleId?: string;
}

export interface IncomingLinkService {
  /** The dynamic link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Dynamic-link events; returns the remover. */
  onLink(listener: LinkListener): () => void;
  /** The address the system started the app with, or null. */
  getInitialURL(): Promise<string | null>;
  /** System link events; returns the remover. */
  onURL(listener: LinkListener): () => void;
  /** A short link for a web address; here the long link itself. */
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}

function pageAddress(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.href : null;
}

const noEvents = (): (() => void) => () => undefined;

export const links: IncomingLinkService = {
  getInitialLink: () => Promise.resolve(Platform.OS === 'web' ? pageAddress() : null),
  onLink: noEvents,
  // On the web the page address has already been given as the launch link.
  getInitialURL: () => (Platform.OS === 'web' ? Promise.resolve(null) : Linking.getInitialURL()),
  onURL(listener) {
    if (Platform.OS === 'web') return noEvents();
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
  buildShortLink: (request) => Promise.resolve(request.link),
} satisfies IncomingLinkService;
