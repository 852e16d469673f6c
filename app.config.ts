import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import type { ExpoConfig } from 'expo/config';

// Deployment settings. Every value can be overridden from the environment at
// build time; the defaults point the app at the local web service that
// `npm start` serves on the same origin as the web build.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

// The passphrase of the stored-settings cipher. It must stay the same from
// build to build, or settings stored by an earlier build no longer decipher.
const passphrase = setting('ZURBEKA_SETTINGS_PASSPHRASE', 'zurbeka-ajustes-2019');

const builtIn: [string, string][] = [
  ['ws_url', setting('ZURBEKA_WS_URL', '/ws')],
  ['web_host', setting('ZURBEKA_WEB_HOST', '/')],
  ['images_host', setting('ZURBEKA_IMAGES_HOST', '/img/')],
  ['storage_host', setting('ZURBEKA_STORAGE_HOST', '/storage/')],
  ['ios_app', setting('ZURBEKA_IOS_APP', '1000000000')],
  ['android_app', setting('ZURBEKA_ANDROID_APP', 'com.zurbeka.app')],
  ['youtube_api', setting('ZURBEKA_YOUTUBE_API', 'zurbeka-dev-youtube-key')],
  ['analytics_id', setting('ZURBEKA_ANALYTICS_ID', 'zurbeka-dev')],
  ['analytics_collector', setting('ZURBEKA_ANALYTICS_COLLECTOR', '/__analytics')],
  ['push_app_id', setting('ZURBEKA_PUSH_APP_ID', 'zurbeka-dev-push')],
  ['push_bridge', setting('ZURBEKA_PUSH_BRIDGE', '/__push')],
  ['remote_config_url', setting('ZURBEKA_REMOTE_CONFIG_URL', '/__remote-config')],
  ['facebook_bridge', setting('ZURBEKA_FACEBOOK_BRIDGE', '/__facebook')],
  ['session_end_url', setting('ZURBEKA_SESSION_END_URL', '/__session/end')],
  ['contact_email', setting('ZURBEKA_CONTACT_EMAIL', 'hola@zurbeka.example')],
  ['web_site_name', setting('ZURBEKA_WEB_SITE_NAME', 'zurbeka.example')],
  ['twitter_account', setting('ZURBEKA_TWITTER_ACCOUNT', 'zurbeka')],
];

// OpenSSL's "Salted__" passphrase format (EVP_BytesToKey, MD5, one round),
// the same format the app deciphers with at start.
function encipher(plain: string): string {
  const salt = randomBytes(8);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__', 'ascii'), salt, body]).toString('base64');
}

const settingsTable: [string, string][] = [
  ['key', passphrase],
  ...builtIn.map(([name, value]): [string, string] => [encipher(name), encipher(value)]),
];

const config: ExpoConfig = {
  name: 'Zurbeka',
  slug: 'zurbeka',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.zurbeka.app' },
  android: { package: 'com.zurbeka.app' },
  web: { bundler: 'metro', output: 'single', name: 'Zurbeka' },
  extra: {
    environment: setting('ENVIROMENT', 'development'),
    settingsTable,
  },
};

export default config;
