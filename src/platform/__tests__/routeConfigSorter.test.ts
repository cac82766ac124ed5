/*
 * Compares expo-router's path resolution with and without the substituted route sorter, over the
 * app's real route files. The router is loaded twice in separate module registries, and both
 * copies must give equal states for the same paths. Further tests check that the substitute stays
 * off `localeCompare` and that its comparison agrees with it in sign.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import type * as StateFromPath from 'expo-router/build/fork/getStateFromPath';
import type * as ReactNavigationConfig from 'expo-router/build/getReactNavigationConfig';
import type * as Routes from 'expo-router/build/getRoutes';

import * as sorterModule from '../routeConfigSorter';

const FORKS = 'expo-router/build/fork/getStateFromPath-forks';
const APP_DIR = join(__dirname, '../../app');

interface Router {
  getStateFromPath(path: string, options: object, segments?: string[]): unknown;
  screens: object;
}

/** The app's own route files, as the require context the bundle gives expo-router. */
function appContext() {
  // Walks the directories recursively, so a new route file joins the comparison without a change
  // here.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const keys = files(APP_DIR)
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => `./${relative(APP_DIR, file)}`);
  // A require context is a function that also carries `keys`, `resolve` and `id`. Every route
  // answers with the same empty component, because only the file names matter for resolving paths.
  return Object.assign(() => ({ default: () => null }), {
    keys: () => keys,
    resolve: (key: string) => key,
    id: 'app',
  });
}

/** expo-router's path resolution over the app's routes, with or without the wrapper. */
function loadRouter(withWrapper: boolean): Router {
  let router: Router | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it takes effect only when this branch runs, and it must come
    // before the requires below.
    if (withWrapper) jest.doMock(FORKS, () => sorterModule);
    // Loaded in this registry, so that their own imports see the substitution.
    const { getRoutes } = jest.requireActual<typeof Routes>('expo-router/build/getRoutes');
    const { getReactNavigationConfig } = jest.requireActual<typeof ReactNavigationConfig>(
      'expo-router/build/getReactNavigationConfig',
    );
    const { getStateFromPath } = jest.requireActual<typeof StateFromPath>(
      'expo-router/build/fork/getStateFromPath',
    );
    const node = getRoutes(appContext() as unknown as Parameters<typeof getRoutes>[0], {
      platform: 'web',
      skipGenerated: true,
      ignoreEntryPoints: true,
    });
    router = {
      getStateFromPath: getStateFromPath as unknown as Router['getStateFromPath'],
      screens: getReactNavigationConfig(node, true).screens,
    };
  });
  // TypeScript cannot see that the callback above has assigned `router`; the check narrows the
  // type.
  if (!router) throw new Error('router not loaded');
  return router;
}

const PATHS = [
  '/',
  '/login',
  '/register?ref=ABCD1234',
  '/invite',
  '/earn',
  '/earn/task?id=42',
  '/earn/advertise',
  '/draw',
  '/dashboard',
  '/profile',
  '/privacy',
  '/tge/dashboard',
  '/tge/lock',
  '/invite-tree',
  '/no/such/page',
];

describe('the route sorter without the collator', () => {
  // The plain router is loaded first, because a `doMock` registration outlasts the isolated
  // registry and would reach a later load.
  const original = loadRouter(false);
  const wrapped = loadRouter(true);

  test.each(PATHS)('resolves %s exactly as expo-router does', (path) => {
    // The current segments can influence which route a path resolves to, so each path is tried
    // from no position, from the tab group and from the login page.
    for (const segments of [[], ['(tabs)'], ['(auth)', 'login']]) {
      expect(wrapped.getStateFromPath(path, { screens: wrapped.screens }, segments)).toEqual(
        original.getStateFromPath(path, { screens: original.screens }, segments),
      );
    }
  });

  test('never calls localeCompare, which expo-router does for the tab group and its index', () => {
    // The spy still calls the real method, so sorting works as usual while calls are counted.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      original.getStateFromPath('/', { screens: original.screens });
      // Shows that the spy does see expo-router's calls; without this, the zero count below would
      // prove nothing.
      expect(compare).toHaveBeenCalled();
      compare.mockClear();
      for (const path of PATHS) wrapped.getStateFromPath(path, { screens: wrapped.screens });
      expect(compare).not.toHaveBeenCalled();
    } finally {
      compare.mockRestore();
    }
  });

  test.each([
    ['(tabs)', '(tabs)>index'],
    ['(tabs)>index', '(tabs)'],
    ['a>b', 'a>b'],
    ['earn', 'earn>task'],
    ['(auth)>login', '(auth)>login>x'],
    ['a>b', 'a>c'],
    ['b', 'a>b'],
    ['组>页', '组'],
  ])('compares %s with %s as localeCompare does', (a, b) => {
    // Only the signs are compared, since `localeCompare` promises a negative, zero or positive
    // number but no fixed size.
    expect(Math.sign(sorterModule.compareRouteNames(a, b))).toBe(Math.sign(a.localeCompare(b)));
  });
});
