// The development service's lint rules: which of the app's sources it may import, which of its
// areas may import which, and where its SQL may run. Spread into eslint.config.js.

// The service's areas, each a folder of server/src; the files directly in server/src are its core.
const SERVICE_AREAS = [
  'console',
  'draw',
  'earn',
  'feed',
  'invite',
  'push',
  'recharge',
  'session',
  'tge',
];

// Areas meet only through what the wiring (modules.ts) hands them, and the core, which every area
// builds on, knows none of them: the wiring and the entry point alone import areas.
const SERVICE_ZONES = [
  ...SERVICE_AREAS.map((area) => ({
    target: `./server/src/${area}/**`,
    from: SERVICE_AREAS.filter((other) => other !== area).map((other) => `./server/src/${other}`),
    message:
      'An area does not import another area; the wiring in modules.ts hands it what it needs.',
  })),
  {
    target: './server/src/!(modules|index).ts',
    from: SERVICE_AREAS.map((area) => `./server/src/${area}`),
    message:
      'The core does not import areas; an area offers what the core needs through its module.',
  },
];

/** The service reaches into the app's sources only for `allowed` (paths under src/). */
function serviceImports(allowed, message, zones = []) {
  return {
    'import/no-restricted-paths': [
      'error',
      { zones: [{ target: './server', from: './src', except: allowed, message }, ...zones] },
    ],
  };
}

/**
 * SQL runs in an area's store.ts (a large area's store/ folder) and the database helpers of db.ts,
 * nowhere else.
 */
const SQL_OUTSIDE_STORE = "SQL belongs in the area's store.ts; call the store instead.";

module.exports = [
  {
    // The service shares only the records and vocabularies with the app.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/src/testing.ts', 'server/src/**/testkit.ts'],
    rules: serviceImports(
      ['./api/records'],
      'The service imports only the shared records.',
      SERVICE_ZONES,
    ),
  },
  {
    // The test harness builds whole services, as the wiring does.
    files: ['server/src/testing.ts', 'server/src/**/testkit.ts'],
    rules: serviceImports(['./api/records'], 'The service imports only the shared records.'),
  },
  {
    files: ['server/src/**/*.ts'],
    ignores: [
      'server/src/**/store.ts',
      'server/src/*/store/*.ts',
      'server/src/db.ts',
      'server/**/*.test.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='prepare']", message: SQL_OUTSIDE_STORE },
        { selector: "CallExpression[callee.name='preparedOnce']", message: SQL_OUTSIDE_STORE },
        {
          selector:
            "CallExpression[callee.property.name=/^(exec|pragma)$/]:matches([callee.object.name='db'], [callee.object.property.name='db'])",
          message: SQL_OUTSIDE_STORE,
        },
      ],
    },
  },
  {
    // Its tests also read answers with the app's own readers, as the app will.
    files: ['server/**/*.test.ts'],
    rules: serviceImports(
      ['./api/records', './api/readers'],
      'Service tests import only the shared records and readers.',
    ),
  },
];
