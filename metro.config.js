// Expo's Metro defaults, with the app's own resolution rules (see scripts/metroResolver.js).
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { createResolveRequest } = require('./scripts/metroResolver');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = createResolveRequest({
  srcDir: join(__dirname, 'src'),
  sorterPath: join(__dirname, 'src/platform/routeConfigSorter.ts'),
});

module.exports = config;
