// Turning the start path into navigation state must not build the browser's collator: the
// app's build rewrites the router's name comparison (scripts/babelRouterPatch.js).
import { getStateFromPath } from 'expo-router/build/fork/getStateFromPath';

const config: Parameters<typeof getStateFromPath>[1] = {
  initialRouteName: '(tabs)',
  screens: {
    '(tabs)': { initialRouteName: 'index', screens: { index: 'home', earn: 'earn' } },
    '(auth)/login': 'login',
    'earn/task': 'earn/task',
  },
};

type State = { routes: { name: string; state?: State }[] };

/** Route names from the root down, one list per level. */
function levels(state: State | undefined): string[][] {
  if (!state) return [];
  const last = state.routes[state.routes.length - 1];
  return [state.routes.map((route) => route.name), ...levels(last?.state)];
}

describe('the start path', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['/home', [['(tabs)'], ['index']]],
    ['/earn', [['(tabs)'], ['index', 'earn']]],
    ['/login', [['(tabs)', '(auth)/login']]],
    ['/earn/task?id=7', [['(tabs)', 'earn/task']]],
  ])('%s keeps its initial routes under it without a locale comparison', (path, want) => {
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    const state = getStateFromPath(path, config) as State | undefined;
    expect(compare).not.toHaveBeenCalled();
    expect(levels(state)).toEqual(want);
  });
});
