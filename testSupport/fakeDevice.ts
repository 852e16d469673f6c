import type { DeviceInformation } from '../platform/device';

/**
 * A device for tests: a phone of 412 × 915 units at ratio 2.625 with every
 * fact known, unless `overrides` says otherwise.
 */
export function fakeDevice(overrides: Partial<DeviceInformation> = {}): DeviceInformation {
  return {
    isTablet: () => false,
    hasNotch: () => false,
    windowSize: () => ({ width: 412, height: 915 }),
    pixelRatio: () => 2.625,
    uniqueId: () => Promise.resolve('device-uid'),
    appVersion: () => '2.3.0',
    model: () => 'Pixel 7',
    brand: () => 'google',
    deviceName: () => 'Mi teléfono',
    deviceId: () => 'panther',
    manufacturer: () => 'Google',
    carrier: () => Promise.resolve('Movistar'),
    systemName: () => 'Android',
    systemVersion: () => '14',
    locale: () => 'es-MX',
    country: () => 'MX',
    timeZone: () => 'America/Mexico_City',
    userAgent: () => Promise.resolve('Mozilla/5.0 (Linux; Android 14)'),
    totalMemory: () => 8000000000,
    maxMemory: () => Promise.resolve(536870912),
    installReferrer: () => Promise.resolve('utm_source=google-play'),
    ...overrides,
  };
}

/** The three device classes the layout and the picture sizes follow. */
export const DEVICE_CLASSES = {
  phone: fakeDevice(),
  tablet: fakeDevice({
    isTablet: () => true,
    windowSize: () => ({ width: 600, height: 960 }),
    pixelRatio: () => 2,
  }),
  bigTablet: fakeDevice({
    isTablet: () => true,
    windowSize: () => ({ width: 800, height: 1280 }),
    pixelRatio: () => 2,
  }),
} as const;
