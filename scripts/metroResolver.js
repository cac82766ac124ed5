// Module resolution rules of the app's bundles (used by metro.config.js).
//
// expo-router's layouts reach its native-tabs icon code on Android, which imports
// expo-symbols: the Material Symbols font (about 1 MB) and its icon name table. Only
// native tabs with `md` icons use them; the app's tabs are the JS tabs, so unless the app
// itself imports native tabs or symbols, that import answers an empty module.
const { readdirSync, readFileSync } = require('node:fs');
const { join, sep } = require('node:path');

const SYMBOL_PACKAGES = ['expo-symbols', '@expo-google-fonts/material-symbols'];
/** Imports that use the symbol font for real: native tabs, or the symbols themselves. */
const REAL_USERS = ['expo-router/unstable-native-tabs', ...SYMBOL_PACKAGES];
const ICON_CONVERTER = ['expo-router', 'build', 'native-tabs', 'utils', 'materialIconConverter'];
const SOURCE_FILE = /\.(js|jsx|ts|tsx)$/;
const SPECIFIER = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;

/** Every module specifier that a source text imports or requires. */
function importedSpecifiers(text) {
  return [...text.matchAll(SPECIFIER)].map((match) => match[1]);
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

/** True when a file under `srcDir` imports native tabs or the symbol font itself. */
function usesSymbolFont(srcDir) {
  return sourceFiles(srcDir).some((file) =>
    importedSpecifiers(readFileSync(file, 'utf8')).some((spec) =>
      REAL_USERS.some((name) => spec === name || spec.startsWith(`${name}/`)),
    ),
  );
}

/**
 * A Metro `resolveRequest` applying the rule above. `srcDir` is the app's source folder.
 */
function createResolveRequest({ srcDir }) {
  const keepSymbols = usesSymbolFont(srcDir);
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (
      !keepSymbols &&
      platform === 'android' &&
      origin.includes(ICON_CONVERTER.join(sep)) &&
      SYMBOL_PACKAGES.includes(moduleName)
    ) {
      return { type: 'empty' };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { createResolveRequest, importedSpecifiers, usesSymbolFont };
