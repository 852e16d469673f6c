/*
 * Builds a complete device description from fixed values, so that code which asks for screen,
 * system or identity facts can run without a real device. A test passes just the facts it cares
 * about; they are spread last and replace the defaults. The ready-made phone and tablets are built
 * through the same function.
 */
import type { DeviceInformation } from '../platform/device/index';

/** A device for tests: a phone of 412 × 915 units at ratio 2.625 unless told otherwise. */
export function fakeDevice(overrides: Partial<DeviceInformation> = {}): DeviceInformation {
  // Overrides are functions too, and those for facts answered with a promise must return one, as
  // `carrier` does.
  return {
    isTablet: () => false,
    hasNotch: () => false,
    windowSize: () => ({ width: 412, height: 915 }),
    pixelRatio: () => 2.625,
    uniqueId: () => Promise.resolve('test-device'),
    appVersion: () => '1.0.0',
    model: () => 'Test Phone',
    brand: () => 'Zurbeka',
    deviceName: () => 'Prueba',
    deviceId: () => 'TP-1',
    manufacturer: () => 'Zurbeka',
    carrier: () => Promise.resolve(''),
    systemName: () => 'Android',
    systemVersion: () => '14',
    locale: () => 'es-MX',
    country: () => 'MX',
    timeZone: () => 'America/Mexico_City',
    userAgent: () => Promise.resolve('test'),
    totalMemory: () => 4e9,
    maxMemory: () => Promise.resolve(5e8),
    installReferrer: () => Promise.resolve(''),
    ...overrides,
  };
}

/** The three device classes the layout and the picture sizes follow. */
export const DEVICE_CLASSES = {
  phone: fakeDevice(),
  tablet: fakeDevice({
    // 600 × 960 units at ratio 2 make 1200 × 1920 pixels; the other facts stay those of the phone.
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
