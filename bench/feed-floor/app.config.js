// The app's own config (its built-in settings, so the feed asks the same web
// service with the same settings), under the page's own name. Expo reads the
// app's app.config.ts the way it does for the app's own export.
const path = require('node:path');
const { getConfig } = require('@expo/config');

const { exp } = getConfig(path.resolve(__dirname, '../..'), {
  skipSDKVersionRequirement: true,
  isPublicConfig: false,
});

module.exports = {
  ...exp,
  name: 'Zurbeka feed floor',
  slug: 'zurbeka-feed-floor',
  web: { ...exp.web, name: 'Zurbeka feed floor' },
};
