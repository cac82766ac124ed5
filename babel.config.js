module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // One comparison in expo-router's path parsing, rewritten so a start does not build the
    // browser's collator; the rule touches that one file only (scripts/babelRouterPatch.js).
    plugins: ['./scripts/babelRouterPatch'],
  };
};
