// Metro (the bundler of `expo export` and `expo start`), as Expo configures
// it, with one change: the transform cache also depends on the deployment
// settings. app.config.ts enciphers them into the app config, which reaches
// the bundle through expo-constants; Metro keys its cache by file contents,
// so without this a second export with other settings (or with a setting
// added to app.config.ts) would reuse the first one's transformed
// expo-constants and carry the first one's settings.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The names app.config.ts reads the deployment settings from. */
const SETTING_NAME = /^(ZURBEKA_|ENVIROMENT$)/;

/** A digest of every deployment setting in `env` (an empty value counts as unset, as in app.config.ts). */
function settingsDigest(env) {
  const lines = Object.keys(env)
    .filter((name) => SETTING_NAME.test(name) && env[name] !== undefined && env[name] !== '')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

/** A digest of app.config.ts itself: a setting added there changes the settings table too. */
function appConfigDigest() {
  const text = readFileSync(join(__dirname, 'app.config.ts'), 'utf8');
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsDigest(process.env)}-${appConfigDigest()}`;

module.exports = config;
