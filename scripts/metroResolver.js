// Module resolution rules of the app's bundles (used by metro.config.js).
//
// The app's own `import … from 'expo-router'` answers src/navigation/routerParts.ts, which
// takes each name the app uses from the module that defines it: the package's index would
// also bring its experimental stack, native tabs, link previews and the react-native-screens
// code they reach. The rule holds only while that file exports every name the app imports
// from 'expo-router'; a namespace import or a `require` of the package turns it off.
//
// On Android, expo-router's stack toolbar draws its items with @expo/ui's Jetpack Compose
// views (the whole package, about 50 KB of bytecode). Screens without a toolbar never show
// them, so unless the app uses a toolbar or @expo/ui itself, each Compose-backed toolbar
// file answers the library's own fallback beside it (the one other platforms use, which
// draws nothing).
//
// expo-router's layouts reach its native-tabs icon code on Android, which imports
// expo-symbols: the Material Symbols font (about 1 MB) and its icon name table. Only
// native tabs with `md` icons use them; the app's tabs are the JS tabs, so unless the app
// itself imports native tabs or symbols, that import answers an empty module.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, sep } = require('node:path');

const SYMBOL_PACKAGES = ['expo-symbols', '@expo-google-fonts/material-symbols'];
/** Imports that use the symbol font for real: native tabs, or the symbols themselves. */
const REAL_USERS = ['expo-router/unstable-native-tabs', ...SYMBOL_PACKAGES];
const ICON_CONVERTER = ['expo-router', 'build', 'native-tabs', 'utils', 'materialIconConverter'];
const SOURCE_FILE = /\.(js|jsx|ts|tsx)$/;
const ROUTER = 'expo-router';
const TOOLBAR_FILE =
  /[\\/]expo-router[\\/]build[\\/](?:layouts[\\/]stack-utils[\\/])?toolbar[\\/].*\.android\.js$/;
const TOOLBAR_USE = /\bToolbar\b|['"]@expo\/ui(?:\/[^'"]*)?['"]/;
/** Tests and their helpers, which no bundle holds. */
const TEST_FILE = /[\\/](__tests__|test-utils)[\\/]|\.test\.[jt]sx?$/;
const ROUTER_PARTS = join('navigation', 'routerParts.ts');
const NAMED_IMPORT = /(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]expo-router['"]/g;
const WHOLE_IMPORT =
  /import\s+\*\s+as\s+\w+\s+from\s*['"]expo-router['"]|export\s+\*\s+from\s*['"]expo-router['"]|require\s*\(\s*['"]expo-router['"]\s*\)|import\s*\(\s*['"]expo-router['"]\s*\)|import\s+\w+\s*(?:,|from)[^;]*['"]expo-router['"]/;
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

/** Names in an import or export list, without type-only ones and `as` renames. */
function listedNames(list) {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0].trim());
}

/**
 * The runtime names the files under `srcDir` import from 'expo-router', or null when one
 * of them takes the package whole (namespace, default, `require` or dynamic import).
 */
function routerNamesUsed(srcDir) {
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    if (file.endsWith(ROUTER_PARTS) || TEST_FILE.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (WHOLE_IMPORT.test(text)) return null;
    for (const match of text.matchAll(NAMED_IMPORT)) {
      if (match[1]) continue;
      for (const name of listedNames(match[2])) names.add(name);
    }
  }
  return names;
}

/** The names src/navigation/routerParts.ts exports. */
function routerPartsExports(srcDir) {
  const file = join(srcDir, ROUTER_PARTS);
  if (!existsSync(file)) return new Set();
  const text = readFileSync(file, 'utf8');
  return new Set([...text.matchAll(/export\s+\{([^}]*)\}/g)].flatMap((m) => listedNames(m[1])));
}

/** The names the app imports from 'expo-router' that routerParts.ts lacks (null: taken whole). */
function routerNamesMissing(srcDir) {
  const used = routerNamesUsed(srcDir);
  if (used === null) return null;
  const parts = routerPartsExports(srcDir);
  return [...used].filter((name) => !parts.has(name)).sort();
}

/** True when a bundled file under `srcDir` uses a stack toolbar or @expo/ui. */
function usesToolbar(srcDir) {
  return sourceFiles(srcDir).some(
    (file) => !TEST_FILE.test(file) && TOOLBAR_USE.test(readFileSync(file, 'utf8')),
  );
}

/** The names a compiled CommonJS module assigns to `exports`. */
function exportedNames(text) {
  return new Set([...text.matchAll(/exports\.(\w+) = /g)].map((match) => match[1]));
}

const fallbacks = new Map();
/**
 * For a Compose-backed toolbar file of expo-router (one that imports @expo/ui), the
 * library's own fallback beside it, when that exports every name the file does; null for
 * any other file.
 */
function toolbarFallback(filePath) {
  if (!TOOLBAR_FILE.test(filePath)) return null;
  if (!fallbacks.has(filePath)) {
    const sibling = filePath.replace(/\.android\.js$/, '.js');
    const text = readFileSync(filePath, 'utf8');
    let answer = null;
    if (/['"]@expo\/ui\//.test(text) && existsSync(sibling)) {
      const offered = exportedNames(readFileSync(sibling, 'utf8'));
      if ([...exportedNames(text)].every((name) => offered.has(name))) answer = sibling;
    }
    fallbacks.set(filePath, answer);
  }
  return fallbacks.get(filePath);
}

/**
 * A Metro `resolveRequest` applying the rules above. `srcDir` is the app's source folder.
 */
function createResolveRequest({ srcDir }) {
  const keepSymbols = usesSymbolFont(srcDir);
  const missing = routerNamesMissing(srcDir);
  const routerParts = missing !== null && missing.length === 0 ? join(srcDir, ROUTER_PARTS) : null;
  const keepToolbar = usesToolbar(srcDir);
  return (context, moduleName, platform) => {
    const origin = context.originModulePath;
    if (
      routerParts &&
      moduleName === ROUTER &&
      origin.startsWith(srcDir + sep) &&
      origin !== routerParts
    ) {
      return context.resolveRequest(context, routerParts, platform);
    }
    if (
      !keepSymbols &&
      platform === 'android' &&
      origin.includes(ICON_CONVERTER.join(sep)) &&
      SYMBOL_PACKAGES.includes(moduleName)
    ) {
      return { type: 'empty' };
    }
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (!keepToolbar && platform === 'android' && resolved.type === 'sourceFile') {
      const fallback = toolbarFallback(resolved.filePath);
      if (fallback) return { type: 'sourceFile', filePath: fallback };
    }
    return resolved;
  };
}

module.exports = {
  createResolveRequest,
  importedSpecifiers,
  routerNamesMissing,
  toolbarFallback,
  usesSymbolFont,
  usesToolbar,
};
