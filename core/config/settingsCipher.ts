import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { decodeBase64, encodeBase64, utf8Decode, utf8Encode } from '../utils/base64';
import { secureRandom } from '../../platform/random';

// AES-256-CBC in OpenSSL's salted passphrase format, as written by
// `openssl enc -aes-256-cbc -md md5 -salt -a`: "Salted__", 8 salt bytes, then
// the cipher text; key and IV from EVP_BytesToKey (MD5, one iteration).
const MAGIC = utf8Encode('Salted__');

export function evpBytesToKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
  keyLength = 32,
  ivLength = 16,
): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let total = 0;
  let previous = new Uint8Array(0);
  while (total < keyLength + ivLength) {
    previous = md5(concatBytes(previous, passphrase, salt));
    blocks.push(previous);
    total += previous.length;
  }
  const derived = concatBytes(...blocks);
  return {
    key: derived.subarray(0, keyLength),
    iv: derived.subarray(keyLength, keyLength + ivLength),
  };
}

export function encipherText(plain: string, passphrase: string, salt?: Uint8Array): string {
  const saltBytes = salt ?? secureRandom.bytes(8);
  const { key, iv } = evpBytesToKey(utf8Encode(passphrase), saltBytes);
  const body = cbc(key, iv).encrypt(utf8Encode(plain));
  return encodeBase64(concatBytes(MAGIC, saltBytes, body));
}

/** Returns null when the text is not in the salted format or does not decipher under the passphrase. */
export function decipherText(stored: string, passphrase: string): string | null {
  if (typeof stored !== 'string') return null;
  const bytes = decodeBase64(stored);
  if (!bytes || bytes.length < 32 || (bytes.length - 16) % 16 !== 0) return null;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC[i]) return null;
  const { key, iv } = evpBytesToKey(utf8Encode(passphrase), bytes.subarray(8, 16));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(bytes.subarray(16));
  } catch (error) {
    // A wrong passphrase shows up as bad padding.
    if (error instanceof Error) return null;
    throw error;
  }
  return utf8Decode(plain);
}
