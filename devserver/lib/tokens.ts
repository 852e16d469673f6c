// Opaque user ids and login tokens. An id token is Base64 applied three
// times to "<salt>@<plain id>", which the app turns back into the plain id
// (three decodes, then the part after the single "@"). Credentials (the token
// value a login by token checks) are keyed digests under a secret drawn at
// each start of the service, so nobody can work them out from what they know
// of an account, and those of an earlier start stop working.
import { createHash, createHmac, randomBytes } from 'node:crypto';

const SECRET = randomBytes(32);

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A credential for `text`: 32 hex digits keyed by this start's secret. */
export function credential(text: string): string {
  return createHmac('sha256', SECRET).update(text, 'utf8').digest('hex').slice(0, 32);
}

function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

function unb64(text: string): string | null {
  if (text.length % 4 !== 0 || !BASE64_RE.test(text)) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

/** Wraps a plain value; the salt depends on the value so tokens stay stable from run to run. */
export function wrapToken(plain: string): string {
  const salt = md5Hex(`zurbeka-salt:${plain}`).slice(0, 10);
  return b64(b64(b64(`${salt}@${plain}`)));
}

/** The plain value of a token, or null when it is not one of ours. */
export function unwrapToken(token: string): string | null {
  let text: string | null = token;
  for (let i = 0; i < 3 && text !== null; i++) text = unb64(text);
  if (text === null) return null;
  const pieces = text.split('@');
  return pieces.length === 2 && pieces[1] !== '' ? pieces[1] : null;
}

export function userToken(id: number): string {
  return wrapToken(String(id));
}

/** Token modes: the app learns from "user_vkt" that the account has a password. */
export const MODE_OWN_ACCOUNT = 'user_vkt';
export const MODE_FACEBOOK = 'user_fb';
