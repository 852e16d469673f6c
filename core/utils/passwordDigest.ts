import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8Encode } from './base64';

/**
 * What a password travels as: the lower-case hexadecimal MD5 of its UTF-8
 * bytes, exactly as typed (nothing trimmed). The accounts of the web service
 * were made with the same digest, so only this ever leaves the device.
 */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8Encode(password)));
}
