/*
 * Checks the settings cipher against the `openssl` command in both directions, so a mistake shared
 * by the two halves of the module cannot cancel itself out. The command must be installed where
 * the tests run. The last tests cover fresh salts and input that cannot be deciphered.
 */
import { execFileSync } from 'node:child_process';
import { decipherText, encipherText, evpBytesToKey } from './settingsCipher';
import { utf8Encode } from '../utils/base64';

/**
 * `-a -A` keeps the Base64 on a single line. Error output is dropped, but a failing command still
 * throws from `execFileSync`.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

describe('settings cipher, OpenSSL salted passphrase format', () => {
  const pass = 'clave de prueba';
  // The empty text still yields one full padding block, the accented one has more bytes than
  // characters, and 33 characters spill into a third block.
  const samples = ['', '0', '1700000000000', 'user_vkt', 'Cañón de café ✓ «ñ»', 'x'.repeat(33)];

  test.each(samples)('openssl enciphers, we decipher: %j', (plain) => {
    const stored = openssl(['-salt', '-pass', `pass:${pass}`], plain);
    expect(decipherText(stored, pass)).toBe(plain);
  });

  test.each(samples)('we encipher, openssl deciphers: %j', (plain) => {
    const stored = encipherText(plain, pass);
    expect(openssl(['-d', '-pass', `pass:${pass}`], stored + '\n')).toBe(plain);
  });

  // `-P` prints the salt, key and IV and stops without enciphering. The 48 derived bytes come from
  // three MD5 rounds of 16, so this also covers the chaining between rounds.
  test('the key and IV match openssl -P for a fixed salt', () => {
    const printed = execFileSync(
      'openssl',
      [
        'enc',
        '-aes-256-cbc',
        '-md',
        'md5',
        '-P',
        '-S',
        '0102030405060708',
        '-pass',
        `pass:${pass}`,
      ],
      { stdio: ['pipe', 'pipe', 'ignore'] },
    ).toString();
    const { key, iv } = evpBytesToKey(utf8Encode(pass), Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]));
    const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase();
    expect(printed).toContain(`key=${hex(key)}`);
    expect(printed).toContain(`iv =${hex(iv)}`);
  });

  test('a fresh salt every time: two texts for one value, both decipher', () => {
    const a = encipherText('3', pass);
    const b = encipherText('3', pass);
    expect(a).not.toBe(b);
    expect([decipherText(a, pass), decipherText(b, pass)]).toEqual(['3', '3']);
  });

  // The 48 plain bytes pass the length check, so only the missing header rejects them. Thirty
  // Base64 characters decode to 22 bytes, below the minimum of 32.
  test.each([
    ['wrong passphrase', encipherText('secreto', pass), 'otra'],
    ['not Base64', '%%%not base64%%%', pass],
    ['no salted header', Buffer.from('x'.repeat(48)).toString('base64'), pass],
    ['truncated', encipherText('un valor algo largo', pass).slice(0, 30), pass],
    ['empty', '', pass],
  ])('%s gives null, never a throw', (_label, stored, passphrase) => {
    expect(decipherText(stored, passphrase)).toBeNull();
  });
});
