// A Babel rule for one file of expo-router (made for expo-router 56.2.22, whose
// build/fork/getStateFromPath.js it rewrites; used by babel.config.js).
//
// Turning a path into navigation state compares parent screen names with
// `a.localeCompare(b) !== 0` in `findInitialRoute`, reached on every start because the root
// layout sets `initialRouteName`. The first `localeCompare` of a page builds the browser's
// collator, several milliseconds before the first screen shows. Route names are file names
// compared for equality, so `a !== b` answers the same. The rule fails the build when the
// library's code no longer holds that comparison, so an upgrade cannot leave it silently
// doing nothing: recheck the library then, and drop or redo the rule.
const PATCHED_FILE = /expo-router[\\/]build[\\/]fork[\\/]getStateFromPath\.js$/;
const MADE_FOR = 'expo-router 56.2.22';

/** True for `<x>.localeCompare(<y>) !== 0`. */
function isLocaleInequality(t, node) {
  return (
    t.isBinaryExpression(node, { operator: '!==' }) &&
    t.isNumericLiteral(node.right, { value: 0 }) &&
    t.isCallExpression(node.left) &&
    node.left.arguments.length === 1 &&
    t.isMemberExpression(node.left.callee) &&
    t.isIdentifier(node.left.callee.property, { name: 'localeCompare' })
  );
}

module.exports = function routerPatch({ types: t }) {
  return {
    name: 'lumora-router-patch',
    visitor: {
      Program: {
        enter(_path, state) {
          state.active = PATCHED_FILE.test(state.filename ?? '');
          state.rewrites = 0;
        },
        exit(_path, state) {
          if (!state.active) return;
          if (state.rewrites !== 1) {
            throw new Error(
              `scripts/babelRouterPatch.js was made for ${MADE_FOR}: expected one ` +
                `localeCompare inequality in findInitialRoute of ${state.filename}, found ` +
                `${state.rewrites}. Recheck the library and update or drop the rule.`,
            );
          }
        },
      },
      BinaryExpression(path, state) {
        if (!state.active || !isLocaleInequality(t, path.node)) return;
        const fn = path.getFunctionParent();
        const name = fn?.node.id?.name ?? fn?.parentPath.node.id?.name;
        if (name !== 'findInitialRoute') return;
        const call = path.node.left;
        path.replaceWith(t.binaryExpression('!==', call.callee.object, call.arguments[0]));
        state.rewrites += 1;
      },
    },
  };
};

module.exports.MADE_FOR = MADE_FOR;
