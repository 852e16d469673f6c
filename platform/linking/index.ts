import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** How the in-app browser looks. The done button's title is honoured where the browser lets it be set. */
export interface InAppBrowserLook {
  /** Colour of the loading bar and the buttons; the system's own when absent. */
  tintColor?: string;
  doneTitle: string;
}

/** The system's link opener, the in-app browser and the app's page in the system settings. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system (a new tab on the web). Rejects when the system refuses it. */
  open(url: string): Promise<void>;
  /** An in-app browser sheet (iOS); elsewhere the system opener. */
  openInAppBrowser(url: string, look: InAppBrowserLook): Promise<void>;
  openAppSettings(): Promise<void>;
  /** Web pages open in the in-app browser sheet rather than through the system (iOS). */
  opensPagesInApp(): boolean;
  /** App links (whatsapp://…) can be handed to an installed app; a browser has none. */
  opensAppLinks(): boolean;
  /** The page's own origin in a browser ("http://host:port"); "" in the app. */
  pageOrigin(): string;
}

export const linking: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
  async openInAppBrowser(url, look) {
    if (Platform.OS !== 'ios') {
      await Linking.openURL(url);
      return;
    }
    await WebBrowser.openBrowserAsync(url, {
      controlsColor: look.tintColor,
      dismissButtonStyle: 'done',
      enableBarCollapsing: false,
      readerMode: false,
    });
  },
  async openAppSettings() {
    if (Platform.OS === 'web') {
      console.info('app settings: a web page has no page in the system settings');
      return;
    }
    await Linking.openSettings();
  },
  opensPagesInApp: () => Platform.OS === 'ios',
  opensAppLinks: () => Platform.OS !== 'web',
  pageOrigin: () =>
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '',
} satisfies LinkOpener;
