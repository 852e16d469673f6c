import { toNumber } from '../records/serviceValues';

const SCALES: readonly [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * A count in short form: 999 → "999", 1250 → "1.3K", 2000000 → "2.0M".
 * No count (absent, 0, "0", "" or a text that is no number) gives `empty`.
 * Rounding is toFixed's: nearest on the double value, halves up.
 */
export function getCustomNumberFormat(count: unknown, empty = '-', decimals = 1): string {
  const value = toNumber(count, Number.NaN);
  if (Number.isNaN(value) || value === 0) return empty;
  if (value < 1000) return String(value);
  for (const [scale, suffix] of SCALES) {
    if (value >= scale) return (value / scale).toFixed(decimals) + suffix;
  }
  return String(value);
}

/** A duration in ms as days, hours and minutes: 3660000 → "1 hora(s), 1 minuto(s)". */
export function timeToStringUnits(milliseconds: number): string {
  const minutes = Math.trunc(milliseconds / 60000) % 60;
  const hours = Math.trunc(milliseconds / 3600000) % 24;
  const days = Math.trunc(milliseconds / 86400000);
  if (days > 0) return `${days} día(s), ${hours} hora(s), ${minutes} minuto(s)`;
  if (hours > 0) return `${hours} hora(s), ${minutes} minuto(s)`;
  return `${minutes} minuto(s)`;
}
