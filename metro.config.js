// Expo's Metro defaults, with the app's own resolution rules (see scripts/metroResolver.js).
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { barrelCacheKey } = require('./scripts/babelBarrelImports');
const { createResolveRequest, sitemapOff } = require('./scripts/metroResolver');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = createResolveRequest({
  srcDir: join(__dirname, 'src'),
  sitemap: !sitemapOff(readFileSync(join(__dirname, 'app.json'), 'utf8')),
});

// The production web build's imports are rewritten from the app's index files, so a kept
// transform must not outlive a change of any export (scripts/babelBarrelImports.js).
config.cacheVersion = `${config.cacheVersion ?? ''}:${barrelCacheKey()}`;

// On the web, a module runs when its first export is used rather than when it is imported:
// the sign-in page no longer runs every screen, endpoint and kit component it can reach
// before it shows. The phone keeps Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
