// Reads the app's stored settings the way an outside tool would: with the
// openssl command and the passphrase of this build's settings table.
import { execFileSync } from 'node:child_process';
import type { BrowserContext } from 'playwright-core';
import appConfig from '../app.config';
import { seedStorage } from './storageSeed';

export function settingsPassphrase(): string {
  const table = (appConfig.extra as { settingsTable: [string, string][] }).settingsTable;
  return table[0][1];
}

export function opensslDecipher(stored: string, passphrase = settingsPassphrase()): string {
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`],
    {
      input: stored,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}

export function decipherStoredMap(text: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(JSON.parse(text ?? '{}') as Record<string, string>)) {
    out[key] = opensslDecipher(value);
  }
  return out;
}

/** Enciphers one value as `openssl enc -aes-256-cbc -md md5 -salt -a` does (a fresh salt each time). */
export function opensslEncipher(plain: string, passphrase = settingsPassphrase()): string {
  return execFileSync(
    'openssl',
    ['enc', '-e', '-aes-256-cbc', '-md', 'md5', '-salt', '-a', '-A', '-pass', `pass:${passphrase}`],
    {
      input: plain,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  )
    .toString('utf8')
    .trim();
}

/** The stored form of a settings map: each value enciphered on its own, the map as JSON. */
export function encipherStoredMap(
  map: Record<string, string>,
  passphrase = settingsPassphrase(),
): string {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = opensslEncipher(value, passphrase);
  return JSON.stringify(out);
}

/**
 * Stores `map` as the app's enciphered "@userSettings" before the app's first
 * script runs, once per tab: a reload keeps what the app has written since.
 */
export async function seedUserSettings(
  context: BrowserContext,
  map: Record<string, string>,
  passphrase = settingsPassphrase(),
): Promise<void> {
  await seedStorage(context, { '@userSettings': encipherStoredMap(map, passphrase) });
}
