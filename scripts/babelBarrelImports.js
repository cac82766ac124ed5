// A Babel rule for the app's production web build (used by babel.config.js): an import of
// names from one of the app's index files (`@/components`, `@/api`, `@/theme`, …) takes each
// name from the module that defines it. On the web every script the build ships counts, and an
// index file is a module of its own that names every export of its folder, so it costs bytes
// and keeps alive modules that no screen uses. Names an index file defines itself, default or
// namespace imports, and anything that cannot be traced are left as written. Development builds
// and the phone keep the imports as written; `barrelCacheKey` changes whenever an export line
// of the app changes, so a kept build never holds a rewrite made from an older index file.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const { parse } = require('@babel/parser');

const SRC = join(dirname(require.resolve('../package.json')), 'src');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const INDEX = /[\\/]index\.(?:web\.)?[jt]sx?$/;

/** The file a specifier names from `fromDir`, the web's own form first; null outside src/. */
function resolveFile(specifier, fromDir) {
  let base;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(fromDir, specifier);
  else return null;
  if (!base.startsWith(SRC + sep)) return null;
  const candidates = [
    ...EXTENSIONS.flatMap((ext) => [`${base}.web${ext}`, `${base}${ext}`]),
    ...EXTENSIONS.flatMap((ext) => [join(base, `index.web${ext}`), join(base, `index${ext}`)]),
  ];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** The `@/…` specifier of a file, without its extension, platform or trailing index. */
function specifierOf(file) {
  const path = relative(SRC, file)
    .split(sep)
    .join('/')
    .replace(/(?:\.web)?\.[jt]sx?$/, '')
    .replace(/\/index$/, '');
  return `@/${path}`;
}

const exportTables = new Map();

/**
 * What each runtime name `file` exports answers to: `{ file, name }` of the module that
 * defines it. Re-exports (`export { a } from`, `export * from`) are followed.
 */
function exportTable(file, seen = new Set()) {
  if (exportTables.has(file)) return exportTables.get(file);
  const table = new Map();
  if (seen.has(file)) return table;
  seen.add(file);
  const program = parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  }).program;
  const dir = dirname(file);
  for (const node of program.body) {
    if (node.exportKind === 'type') continue;
    if (node.type === 'ExportAllDeclaration') {
      if (node.exported) continue;
      const target = resolveFile(node.source.value, dir);
      if (!target) continue;
      for (const [name, origin] of exportTable(target, seen)) {
        if (name !== 'default' && !table.has(name)) table.set(name, origin);
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      const target = node.source ? resolveFile(node.source.value, dir) : null;
      for (const spec of node.specifiers) {
        if (spec.exportKind === 'type' || spec.type !== 'ExportSpecifier') continue;
        const exported = spec.exported.name ?? spec.exported.value;
        if (!node.source) table.set(exported, { file, name: exported });
        else if (target) {
          const local = spec.local.name ?? spec.local.value;
          const inner = exportTable(target, seen).get(local);
          table.set(exported, inner ?? { file: target, name: local });
        }
      }
      const decl = node.declaration;
      if (decl && !decl.declare && !/^TS/.test(decl.type)) {
        const names = decl.declarations
          ? decl.declarations.flatMap((d) => (d.id.type === 'Identifier' ? [d.id.name] : []))
          : decl.id
            ? [decl.id.name]
            : [];
        for (const name of names) table.set(name, { file, name });
      }
    } else if (node.type === 'ExportDefaultDeclaration') {
      table.set('default', { file, name: 'default' });
    }
  }
  exportTables.set(file, table);
  return table;
}

/** True for the caller of a production web build. */
function webProduction(caller) {
  return caller?.platform === 'web' && caller?.isDev === false;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

/** A digest of every export statement of the app's source, for Metro's cache key. */
function barrelCacheKey(srcDir = SRC) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(srcDir).sort()) {
    const exports = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => /^\s*export\b|\bfrom\s+['"]/.test(line));
    hash.update(`${relative(srcDir, file)}\n${exports.join('\n')}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = function barrelImports({ types: t }) {
  return {
    name: 'lumora-barrel-imports',
    visitor: {
      ImportDeclaration(path, state) {
        if (!webProduction(state.file.opts.caller)) return;
        const filename = state.filename ?? '';
        if (!filename.startsWith(SRC + sep) || path.node.importKind === 'type') return;
        const barrel = resolveFile(path.node.source.value, dirname(filename));
        if (!barrel || !INDEX.test(barrel)) return;
        const specs = path.node.specifiers;
        if (specs.length === 0 || specs.some((s) => s.type !== 'ImportSpecifier')) return;
        const table = exportTable(barrel);
        const groups = new Map();
        for (const spec of specs) {
          if (spec.importKind === 'type') continue;
          const imported = spec.imported.name ?? spec.imported.value;
          const origin = table.get(imported) ?? { file: barrel, name: imported };
          const target = specifierOf(origin.file);
          if (!groups.has(target)) groups.set(target, []);
          groups
            .get(target)
            .push(t.importSpecifier(t.identifier(spec.local.name), t.identifier(origin.name)));
        }
        if (groups.size === 1 && groups.has(specifierOf(barrel))) return;
        path.replaceWithMultiple(
          [...groups].map(([target, list]) => t.importDeclaration(list, t.stringLiteral(target))),
        );
      },
    },
  };
};

module.exports.barrelCacheKey = barrelCacheKey;
module.exports.exportTable = exportTable;
module.exports.webProduction = webProduction;
