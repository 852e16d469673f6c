import { linking } from '../../platform/linking';

/** Receives the "openURL" event with the address; the analytics layer sets it at start. */
export type LinkTracker = (event: string, action: string) => void;

let tracker: LinkTracker | null = null;

export function setLinkTracker(track: LinkTracker | null): void {
  tracker = track;
}

// The in-app browser's tint: the app root hands in the theme's colour at start.
let browserTint: string | undefined;

export function setInAppBrowserTint(color: string): void {
  browserTint = color;
}

// Where a root-relative address ("/pages/…") leads: the page's own origin in
// the web build, whose hosts may be set as paths on the serving origin.
let linkBase = '';

export function setLinkBase(origin: string): void {
  linkBase = origin.replace(/\/+$/, '');
}

const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "example.com:8080/path" names a host and a port, not a scheme.
const HOST_AND_PORT = /^[a-z0-9.-]+:\d{1,5}(?:[/?#]|$)/i;
const HAS_HOST = /^https?:\/\/[^/?#\s]+/i;
const BLANK_OR_CONTROL = /[\u0000-\u0020\u007F]/;

/**
 * The address the app may hand to the system opener: http and https only
 * (in any letter case), "https://" before an address without a scheme; null
 * for anything else (other schemes, blanks or control characters inside, no host).
 */
export function webAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (text === '' || BLANK_OR_CONTROL.test(text)) return null;
  let url: string;
  if (WEB_SCHEME.test(text)) url = text;
  else if (text.startsWith('/') && !text.startsWith('//') && linkBase !== '') url = linkBase + text;
  else if (text.startsWith('//')) url = `https:${text}`;
  else if (ANY_SCHEME.test(text) && !HOST_AND_PORT.test(text)) return null;
  else url = `https://${text}`;
  return HAS_HOST.test(url) ? url : null;
}

/** Opens a web address: the in-app browser on iOS, elsewhere the system opener when it can. */
export async function openURL(address: string | null | undefined): Promise<void> {
  if (!address) return;
  const url = webAddress(address);
  if (url === null) {
    console.warn('openURL: not a web address, not opened', address);
    return;
  }
  try {
    if (linking.opensPagesInApp()) {
      await linking.openInAppBrowser(url, { tintColor: browserTint, doneTitle: 'Volver' });
      return;
    }
    if (!(await linking.canOpen(url))) return;
    tracker?.('openURL', url);
    await linking.open(url);
  } catch (error) {
    console.warn('openURL failed', url, error);
  }
}

/** An e-mail address for a mailto link: every special character encoded, the "@" kept. */
function mailAddress(to: string): string {
  return encodeURIComponent(to.trim()).replace(/%40/g, '@');
}

/** Opens a mail draft in the mail app; every value is percent-encoded. */
export async function openMailDraft(to: string, subject: string, body: string): Promise<void> {
  const url =
    `mailto:${mailAddress(to)}` +
    `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  try {
    await linking.open(url);
  } catch (error) {
    console.warn('mail draft could not be opened', error);
  }
}

/** Opens WhatsApp's send screen with the text: the app when present, else its web page. */
export async function openWhatsApp(text: string): Promise<void> {
  const query = `?text=${encodeURIComponent(text)}`;
  const webPage = `https://api.whatsapp.com/send${query}`;
  try {
    if (linking.opensAppLinks()) {
      const appLink = `whatsapp://send${query}`;
      if (await linking.canOpen(appLink)) {
        await linking.open(appLink);
        return;
      }
    }
    await linking.open(webPage);
  } catch (error) {
    console.warn('WhatsApp could not be opened', error);
  }
}

/** The app's page in its store: the App Store on iOS, Google Play elsewhere (the ids are deployment settings). */
export function storePageAddress(
  os: string,
  ids: { iosAppId: string; androidAppId: string },
): string {
  return os === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** Hands an address to the system opener as it is (store pages, mail drafts); a failure is only logged. */
export async function openExternal(address: string): Promise<void> {
  try {
    await linking.open(address);
  } catch (error) {
    console.warn('the page could not be opened', error);
  }
}
