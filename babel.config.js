module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // One comparison in expo-router's path parsing, rewritten so a start does not build the
    // browser's collator; the rule touches that one file only (scripts/babelRouterPatch.js).
    // The production web build takes names from the modules that define them rather than
    // through the app's index files (scripts/babelBarrelImports.js).
    plugins: ['./scripts/babelRouterPatch', './scripts/babelBarrelImports'],
  };
};
