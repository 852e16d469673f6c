// The remote-configuration document: remote key → text. The app parses each
// text as JSON when it parses (so "true" is a truth value, "2" a number).
import { isRecord } from '../ws/fields';

export const REMOTE_DEFAULTS: Readonly<Record<string, string>> = {
  API_CONTENT_MODE: 'mixed',
  SHOW_HOME_TOP_TABS: 'true',
  INVITE_FRIENDS_MODE: 'dialog',
  NUM_COLS_HOME: '2',
  HOME_BUTTON_ADD_RECIPE: 'round',
  IR_VIDEO_ICON: 'circle',
  SHARE_APP_MESSAGE: '¡Descubre Zurbeka, la comunidad de recetas caseras! Te va a encantar.',
  SHARE_APP_MESSAGE_LOGGED: 'Cocina conmigo en Zurbeka: búscame como @',
  SHARE_APP_MESSAGE_LOGGED2: ' y comparte tus recetas.',
  SHARE_APP_LINK: 'https://zurbeka.example/app',
  SHARE_APP_IMG: '/img/collections/M/1.jpg',
  SHARE_RECIPE_MESSAGE: 'Mira esta receta que he encontrado en Zurbeka:',
  SHARE_RECIPE_MODE: 'share',
  SHARE_RECIPE_LINK_MODE: 'web',
  YOUTUBE_AUTOPLAY: 'false',
  ONBOARDING_ENABLED: 'true',
  WELCOME_SUBTITLE_LABEL: 'Cocina, comparte y disfruta\\ncon miles de cocineros',
  WELCOME_CTA_LABEL: 'EMPEZAR',
  FACEBOOK_LOGIN_ENABLED: 'true',
  FACEBOOK_LOGIN_PERMISIONS: '["public_profile","email"]',
  SETTINGS_REMOVE_ACCOUNT: 'true',
};

export class RemoteConfigDocument {
  private overrides = new Map<string, string | null>();

  document(): Record<string, string> {
    const out: Record<string, string> = { ...REMOTE_DEFAULTS };
    for (const [key, value] of this.overrides) {
      if (value === null) delete out[key];
      else out[key] = value;
    }
    return out;
  }

  /**
   * Applies {KEY: value}: a text is taken as it is, another JSON value as its
   * JSON text, null removes the key from the document. Returns an error text.
   */
  override(body: unknown): string | null {
    if (!isRecord(body)) return 'body must be a JSON object of key → value';
    for (const [key, value] of Object.entries(body)) {
      if (!/^[A-Za-z0-9_]{1,100}$/.test(key)) return `bad key ${key}`;
      if (value === null) this.overrides.set(key, null);
      else if (typeof value === 'string') this.overrides.set(key, value);
      else this.overrides.set(key, JSON.stringify(value));
    }
    return null;
  }

  reset(): void {
    this.overrides.clear();
  }
}
