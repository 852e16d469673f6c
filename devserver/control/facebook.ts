// A stand-in for the Facebook login and the Graph request "/me", so that the
// app's Facebook adapter can be driven here. Tests choose the outcome.
import { isRecord } from '../ws/fields';

/**
 * The first three outcomes are told apart in login(); 'graph-error' lets the login succeed and
 * fails only in me().
 */
export type FacebookMode = 'ok' | 'cancel' | 'error' | 'graph-error';
const MODES: readonly FacebookMode[] = ['ok', 'cancel', 'error', 'graph-error'];

export const DEFAULT_FACEBOOK_PROFILE: Readonly<Record<string, unknown>> = {
  id: '1000200030004',
  name: 'Laura Fuentes',
  first_name: 'Laura',
  last_name: 'Fuentes',
  email: 'laura.fuentes@zurbeka.example',
  gender: 'female',
  birthday: '05/14/1990',
  location: { id: '108', name: 'Madrid, España', country_code: 'ES' },
  locale: 'es_ES',
  timezone: 1,
  verified: true,
};

export const FACEBOOK_ACCESS_TOKEN = 'dev-facebook-access-token';

export class FacebookStandIn {
  mode: FacebookMode = 'ok';
  /**
   * The copy is shallow: top-level keys may be changed freely, but `location` is the same object
   * as in the defaults, so it must not be edited in place.
   */
  profile: Record<string, unknown> = { ...DEFAULT_FACEBOOK_PROFILE };

  /**
   * Returns null on success or an error text. An absent field keeps its current value, so
   * {"mode":"cancel"} leaves the profile as it was.
   */
  configure(body: unknown): string | null {
    if (!isRecord(body)) return 'body must be a JSON object';
    if (body.mode !== undefined) {
      if (typeof body.mode !== 'string' || !(MODES as readonly string[]).includes(body.mode)) {
        return `mode must be one of ${MODES.join(', ')}`;
      }
      this.mode = body.mode as FacebookMode;
    }
    if (body.profile !== undefined) {
      if (!isRecord(body.profile)) return 'profile must be a JSON object';
      // Replaces the whole profile, with no merge: after {"profile":{"id":"7"}}, me() answers with
      // an id and nothing else.
      this.profile = body.profile;
    }
    return null;
  }

  /** The login dialog's outcome. */
  login(): { status: number; body: Record<string, unknown> } {
    if (this.mode === 'error') return { status: 500, body: { error: 'simulated login error' } };
    if (this.mode === 'cancel') return { status: 200, body: { isCancelled: true } };
    return { status: 200, body: { isCancelled: false, accessToken: FACEBOOK_ACCESS_TOKEN } };
  }

  me(token: string | null): { status: number; body: Record<string, unknown> } {
    // Comes before the token check, so this mode gives 500 even for a null token. 'cancel' and
    // 'error' have no effect here.
    if (this.mode === 'graph-error')
      return { status: 500, body: { error: { message: 'simulated Graph error' } } };
    if (token !== FACEBOOK_ACCESS_TOKEN)
      return { status: 401, body: { error: { message: 'invalid access token' } } };
    return { status: 200, body: this.profile };
  }

  reset(): void {
    this.mode = 'ok';
    this.profile = { ...DEFAULT_FACEBOOK_PROFILE };
  }
}
