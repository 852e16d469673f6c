// Facebook login adapter: a login with a list of permissions, the access
// token it gave, and the Graph request for the user's profile. The in-app
// implementation talks to the local web service's Facebook stand-in
// (deployment setting `facebook_bridge`, handed in with `configure`):
//   POST {bridge}/login  { permissions }  → { isCancelled, accessToken } or an error status;
//   GET  {bridge}/me?access_token=…&fields=…  → the profile object or an error status.
// Without a bridge address every login ends in an error.

/** How a login ended: the user went on, cancelled, or it failed. */
export type FacebookLoginOutcome =
  | { readonly kind: 'logged-in' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly error: unknown };

/** A Graph answer: the requested object, or an error. */
export type GraphAnswer =
  | { readonly kind: 'ok'; readonly body: Readonly<Record<string, unknown>> }
  | { readonly kind: 'error'; readonly error: unknown };

export interface FacebookService {
  logIn(permissions: readonly string[]): Promise<FacebookLoginOutcome>;
  /** The access token of the last login; null when there is none. */
  currentAccessToken(): Promise<string | null>;
  /** A Graph request for `path` ("/me") with `fields`, made with `accessToken`. */
  graphRequest(path: string, accessToken: string, fields: string): Promise<GraphAnswer>;
}

export interface InAppFacebook extends FacebookService {
  configure(settings: { bridge: string }): void;
  /** Forgets the token of the last login (tests). */
  reset(): void;
}

let bridge = '';
let accessToken: string | null = null;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`the Facebook service answered ${response.status} with no JSON`);
  }
}

export const facebook: InAppFacebook = {
  configure(settings) {
    bridge = settings.bridge.replace(/\/+$/, '');
  },
  reset() {
    accessToken = null;
  },
  async logIn(permissions) {
    accessToken = null;
    if (bridge === '') return { kind: 'error', error: new Error('no Facebook service configured') };
    try {
      const response = await fetch(`${bridge}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ permissions }),
        cache: 'no-store',
      });
      const body = await readJson(response);
      if (!response.ok || !isObject(body)) return { kind: 'error', error: body };
      if (body.isCancelled === true) return { kind: 'cancelled' };
      accessToken =
        typeof body.accessToken === 'string' && body.accessToken !== '' ? body.accessToken : null;
      return { kind: 'logged-in' };
    } catch (error: unknown) {
      return { kind: 'error', error };
    }
  },
  currentAccessToken() {
    return Promise.resolve(accessToken);
  },
  async graphRequest(path, token, fields) {
    if (bridge === '') return { kind: 'error', error: new Error('no Facebook service configured') };
    const query = new URLSearchParams({ access_token: token, fields });
    try {
      const response = await fetch(`${bridge}${path}?${query.toString()}`, { cache: 'no-store' });
      const body = await readJson(response);
      if (!response.ok || !isObject(body)) return { kind: 'error', error: body };
      return { kind: 'ok', body };
    } catch (error: unknown) {
      return { kind: 'error', error };
    }
  },
};
