/*
 * Compares passwordDigest with fixed MD5 hex digests and with Node's own MD5 over the UTF-8 bytes.
 */
import { createHash } from 'node:crypto';
import { passwordDigest } from './passwordDigest';

test.each([
  ['secret', '5ebe2294ecd0e0f08eab7690d2a6ee69'],
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
])('the digest of %j', (password, digest) => {
  expect(passwordDigest(password)).toBe(digest);
});

test('a password goes in as typed, as UTF-8 bytes: accents, emoji, blanks and quotes', () => {
  for (const password of ['contraseña', 'a😀', ' secret ', `"'<x>`]) {
    expect(passwordDigest(password)).toBe(createHash('md5').update(password, 'utf8').digest('hex'));
  }
  // Outer blanks count as part of the password, so trimming the input would change the digest.
  expect(passwordDigest(' secret ')).not.toBe(passwordDigest('secret'));
});
