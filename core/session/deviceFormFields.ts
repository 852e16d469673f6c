import { device } from '../../platform/device';
import type { FilledPart } from '../service/actionCall';
import { getScreenDPI, height, inches, width } from '../Utils';

// The eight form fields that describe the device to the web service, sent by
// the sign-up and the Facebook login. The names are the service's own and do
// not say what they hold.

/**
 * A number as the shortest decimal that reads back as the same value, never
 * with an exponent, and without a fraction when it is whole.
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  // Very large or very small values: spell the digits out.
  const [digits, exponentText] = shortest.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = digits.startsWith('-');
  const [whole, fraction = ''] = digits.replace('-', '').split('.');
  const all = whole + fraction;
  const point = whole.length + exponent;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${all}`;
  else if (point >= all.length) text = all + '0'.repeat(point - all.length);
  else text = `${all.slice(0, point)}.${all.slice(point)}`;
  return negative ? `-${text}` : text;
}

function field(name: string, value: () => string): FilledPart {
  return { name, value };
}

/** The fields in their sending order, each read from the device when a call is sent. */
export const DEVICE_FORM_FIELDS: readonly FilledPart[] = [
  field(
    'browser',
    () =>
      `DEVICE:${device.model()} (${device.deviceId()}) _INCH:${plainNumber(inches)}_DPI:${plainNumber(getScreenDPI())}`,
  ),
  field('os', () => `${device.systemName()} (${device.systemVersion()})`),
  field('lang', () => device.locale()),
  field('country', () => `${device.country()} (${device.timeZone()})`),
  field('screenres', () => `${plainNumber(width)}x${plainNumber(height)}`),
  field('searchengine', () => device.brand()),
  field('searchterm', () => device.manufacturer()),
  field('landingpage', () => device.appVersion()),
];
