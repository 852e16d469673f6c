// Metro (the bundler of `expo export` and `expo start`), as Expo configures
// it, with one change: the transform cache also depends on the deployment
// settings: app.config.ts enciphers them into the app config, which reaches
// the bundle through expo-constants; Metro keys its cache by file contents,
// so without this a second export with other settings would reuse the first
// one's transformed expo-constants and carry the first one's settings. The
// same holds for app.config.ts itself (a setting added or a default changed),
// so its text counts too.
//
// In web builds the navigation stack's card content is the app's own
// (platform/navigationStack/CardContent.tsx says why), and so is the list
// under FlatList and SectionList (platform/virtualizedList/VirtualizedList.web.ts
// says why): every import of react-native-web's list but that module's own
// gets it.
//
// METRO_CACHE_ROOT, when set, moves the transform cache out of the one every
// project on the machine shares (the benchmark gives each export its own).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

/** The names app.config.ts reads the deployment settings from. */
const SETTING_NAME = /^(ZURBEKA_|ENVIROMENT$)/;

/**
 * A digest of every deployment setting in `env` (an empty value counts as
 * unset, as in app.config.ts) and of the app config's text.
 */
function settingsDigest(env, appConfigText) {
  const lines = Object.keys(env)
    .filter((name) => SETTING_NAME.test(name) && env[name] !== undefined && env[name] !== '')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256')
    .update(lines.join('\n'))
    .update('\0')
    .update(appConfigText)
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const appConfigText = readFileSync(join(__dirname, 'app.config.ts'), 'utf8');
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsDigest(process.env, appConfigText)}`;
const STACK_CARD = join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js');
const OWN_CARD_CONTENT = join(__dirname, 'platform', 'navigationStack', 'CardContent.tsx');
const LIBRARY_LIST = join('react-native-web', 'dist', 'vendor', 'react-native', 'VirtualizedList', 'index.js');
const OWN_LIST = join(__dirname, 'platform', 'virtualizedList', 'VirtualizedList.web.ts');
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './CardContent.js' &&
    context.originModulePath.endsWith(STACK_CARD)
  ) {
    return { type: 'sourceFile', filePath: OWN_CARD_CONTENT };
  }
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(LIBRARY_LIST) &&
    context.originModulePath !== OWN_LIST
  ) {
    return { type: 'sourceFile', filePath: OWN_LIST };
  }
  return resolved;
};
if (process.env.METRO_CACHE_ROOT) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_ROOT })];
}

module.exports = config;
