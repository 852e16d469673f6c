import type { DeviceInformation } from '../platform/device';

/** A phone with every fact known, for tests that read device information. */
export const fakeDevice: DeviceInformation = {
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
};
