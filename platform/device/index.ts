import { Dimensions, PixelRatio, Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getCalendars, getLocales } from 'expo-localization';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { secureRandom } from '../random';
import { storage } from '../storage';

export interface WindowSize {
  width: number;
  height: number;
}

/** What the app reads about the device it runs on. Texts are "" and numbers 0 when unknown. */
export interface DeviceInformation {
  /** The tablet verdict; on the web, a window whose shorter side is at least 600 layout units. */
  isTablet(): boolean;
  /** A screen with a notch or cut-out over the status bar. */
  hasNotch(): boolean;
  /** The window's size in layout units, now. */
  windowSize(): WindowSize;
  pixelRatio(): number;
  uniqueId(): Promise<string>;
  appVersion(): string;
  model(): string;
  brand(): string;
  deviceName(): string;
  /** The hardware identifier ("iPhone12,1", "SM-G991B"). */
  deviceId(): string;
  manufacturer(): string;
  carrier(): Promise<string>;
  systemName(): string;
  systemVersion(): string;
  /** The first preferred locale as a language tag ("es-MX"). */
  locale(): string;
  /** The region of the first preferred locale ("MX"). */
  country(): string;
  timeZone(): string;
  userAgent(): Promise<string>;
  /** Total memory in bytes. */
  totalMemory(): number;
  /** Memory available to the app in bytes. */
  maxMemory(): Promise<number>;
  installReferrer(): Promise<string>;
}

type DeviceModule = typeof import('expo-device');
let deviceModule: DeviceModule | null = null;

// expo-device works out its facts when it loads (in a browser it parses the
// user agent): it loads the first time one of them is asked for, not at start.
function expoDevice(): DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  deviceModule ??= require('expo-device') as DeviceModule;
  return deviceModule;
}

const TABLET_SHORT_SIDE = 600;
// Status bars without a cut-out are 20 (iOS) to 24 (Android) units tall.
const PLAIN_STATUS_BAR = 24;
const WEB_ID_KEY = '@deviceUniqueId';

let webIdPromise: Promise<string> | null = null;

function webUniqueId(): Promise<string> {
  webIdPromise ??= (async () => {
    const stored = await storage.getItem(WEB_ID_KEY);
    if (stored) return stored;
    const id = Array.from(secureRandom.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    await storage.setItem(WEB_ID_KEY, id);
    return id;
  })().catch((error: unknown) => {
    console.warn('device id could not be kept', error);
    webIdPromise = null;
    return '';
  });
  return webIdPromise;
}

async function nativeUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

async function orEmpty<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    console.warn(`device information: ${what} unavailable`, error);
    return fallback;
  }
}

interface LocaleFacts {
  locale: string;
  country: string;
  timeZone: string;
}

// Reading the locale is slow in browsers (Intl look-ups) and every tracking
// post asks for it: read it once a minute at most.
const LOCALE_FACTS_TTL_MS = 60_000;
let localeFactsRead: { at: number; facts: LocaleFacts } | null = null;

function localeFacts(now: number = Date.now()): LocaleFacts {
  if (localeFactsRead && now - localeFactsRead.at < LOCALE_FACTS_TTL_MS)
    return localeFactsRead.facts;
  const [first] = getLocales();
  const facts = {
    locale: first?.languageTag ?? '',
    country: first?.regionCode ?? '',
    timeZone: getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  };
  localeFactsRead = { at: now, facts };
  return facts;
}

export const device: DeviceInformation = {
  isTablet() {
    if (Platform.OS === 'web' || expoDevice().deviceType === null) {
      const { width, height } = windowSize();
      return Math.min(width, height) >= TABLET_SHORT_SIDE;
    }
    const { deviceType, DeviceType } = expoDevice();
    return deviceType === DeviceType.TABLET;
  },
  hasNotch() {
    if (Platform.OS === 'web') return false;
    return (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR;
  },
  windowSize,
  pixelRatio: () => PixelRatio.get(),
  uniqueId() {
    return Platform.OS === 'web' ? webUniqueId() : orEmpty('unique id', nativeUniqueId, '');
  },
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  model: () => expoDevice().modelName ?? '',
  brand: () => expoDevice().brand ?? '',
  deviceName: () => expoDevice().deviceName ?? '',
  deviceId() {
    const { modelId, productName } = expoDevice();
    return typeof modelId === 'string' ? modelId : (productName ?? '');
  },
  manufacturer: () => expoDevice().manufacturer ?? '',
  // No carrier source is installed; the service accepts an empty carrier.
  carrier: () => Promise.resolve(''),
  systemName: () => expoDevice().osName ?? Platform.OS,
  systemVersion: () => expoDevice().osVersion ?? String(Platform.Version ?? ''),
  locale: () => localeFacts().locale,
  country: () => localeFacts().country,
  timeZone: () => localeFacts().timeZone,
  userAgent() {
    if (Platform.OS === 'web') {
      return Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    }
    return orEmpty(
      'user agent',
      async () => (await Constants.getWebViewUserAgentAsync()) ?? '',
      '',
    );
  },
  totalMemory: () => expoDevice().totalMemory ?? 0,
  maxMemory() {
    if (Platform.OS !== 'android') return Promise.resolve(expoDevice().totalMemory ?? 0);
    return orEmpty('memory', () => expoDevice().getMaxMemoryAsync(), 0);
  },
  installReferrer() {
    if (Platform.OS !== 'android') return Promise.resolve('');
    return orEmpty('install referrer', () => Application.getInstallReferrerAsync(), '');
  },
} satisfies DeviceInformation;
