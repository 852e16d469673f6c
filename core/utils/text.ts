import { decodeBase64, utf8Decode } from './base64';
import { FOLDING_GROUPS } from './diacritics';

// Local part: dot-separated runs of characters other than <>()[]\.,;:@", white
// space; or a quoted text. Domain: a bracketed IPv4 address, or labels of
// letters, digits and hyphens ending in a label of at least two letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/** True when the text, lower-cased, reads as an e-mail address. */
export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text.toLowerCase());
}

export { asText } from '../records/serviceValues';

/** A web address as shown: without its scheme; "" when nothing would be left worth showing. */
export function truncateURL(address: string | null | undefined): string {
  if (!address) return '';
  if (address.includes('https://')) return address.length > 12 ? address.slice(8) : '';
  if (address.includes('http://')) return address.length > 11 ? address.slice(7) : '';
  return address.length > 5 ? address : '';
}

function decodeLayer(text: string): string | null {
  const bytes = decodeBase64(text);
  return bytes === null ? null : utf8Decode(bytes);
}

/** The plain id inside a user id token: Base64 three times, then the part after its single "@". */
export function decryptHash(token: string | null | undefined): string {
  if (!token) return '';
  let text: string | null = token;
  for (let layer = 0; layer < 3 && text !== null; layer++) text = decodeLayer(text);
  if (text === null) return '';
  const pieces = text.split('@');
  return pieces.length === 2 ? pieces[1] : '';
}

const FOLDING = new Map<string, string>();
for (const [base, letters] of FOLDING_GROUPS) {
  for (const letter of letters) FOLDING.set(letter, base);
}

/** Folds accented and variant Latin letters to plain ASCII ("Jalapeño" → "Jalapeno"); ASCII stays. */
export function removeDiacritics(text: string): string {
  return text.replace(/[\u007F-\uFFFF]/g, (unit) => FOLDING.get(unit) ?? unit);
}
