// Module resolution rules of the app's bundles (used by metro.config.js).
//
// 1. expo-router's layouts reach its native-tabs icon code on Android, which imports
//    expo-symbols: the Material Symbols font (about 1 MB) and its icon name table. Only
//    native tabs with `md` icons use them; the app's tabs are the JS tabs, so unless the app
//    itself imports native tabs or symbols, that import answers an empty module.
// 2. expo-router's route sorter is answered by the app's own wrapper (src/platform/
//    routeConfigSorter.ts), which keeps its order without the browser's collator.
const { readdirSync, readFileSync } = require('node:fs');
const { join, sep } = require('node:path');

const SYMBOL_PACKAGES = ['expo-symbols', '@expo-google-fonts/material-symbols'];
/** Imports that use the symbol font for real: native tabs, or the symbols themselves. */
const REAL_USERS = ['expo-router/unstable-native-tabs', ...SYMBOL_PACKAGES];
const ICON_CONVERTER = ['expo-router', 'build', 'native-tabs', 'utils', 'materialIconConverter'];
const ROUTE_SORTER = ['expo-router', 'build', 'fork', 'getStateFromPath-forks.js'].join(sep);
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

function inPackage(path, name) {
  return path.includes(`${sep}node_modules${sep}${name.split('/').join(sep)}${sep}`);
}

/**
 * A Metro `resolveRequest` applying the rules above. `srcDir` is the app's source folder,
 * `sorterPath` the wrapper module that stands in for expo-router's route sorter.
 */
function createResolveRequest({ srcDir, sorterPath }) {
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
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (
      resolution.type === 'sourceFile' &&
      resolution.filePath.endsWith(ROUTE_SORTER) &&
      inPackage(origin, 'expo-router')
    ) {
      return { type: 'sourceFile', filePath: sorterPath };
    }
    return resolution;
  };
}

module.exports = { createResolveRequest, importedSpecifiers, usesSymbolFont };
