/*
 * Exercises the load state as plain functions, with nothing rendered. States are built by hand
 * with `at` or folded from the initial state through a run of actions, and the result is compared
 * by status, refresh count or object identity. Identity counts as much as the values, because
 * React skips a render only when a reducer returns the same object. The held-answer cases end in
 * `loadView`, so status and data are checked as the pair a screen reads.
 */
import {
  heldLoadReducer,
  initialHeldLoad,
  initialLoadState,
  isRefreshing,
  loadReducer,
  loadView,
  withLoad,
  type HeldLoad,
  type LoadAction,
  type LoadState,
  type LoadStatus,
} from '../loadState';

/**
 * Builds a new object per call, so the identity cases keep the result in a variable and compare
 * against that.
 */
const at = (status: LoadStatus, refreshes = 0): LoadState => ({ status, refreshes });

describe('status', () => {
  test.each<[LoadStatus, LoadAction['type'], LoadStatus]>([
    ['loading', 'answered', 'ready'],
    ['loading', 'firstLoadEnded', 'failed'],
    // A failure after an answer keeps what was shown.
    ['ready', 'firstLoadEnded', 'ready'],
    ['ready', 'answered', 'ready'],
    // A later load that brings an answer recovers from a failed first one.
    ['failed', 'answered', 'ready'],
    ['failed', 'firstLoadEnded', 'failed'],
  ])('%s, then %s: %s', (from, type, to) => {
    expect(loadReducer(at(from), { type }).status).toBe(to);
  });

  // `useLoad` dispatches `firstLoadEnded` after an answered load too, so in this order it must not
  // turn `ready` into `failed`.
  test('an answer followed by its load ending is ready; the ending alone is failed', () => {
    const run = (...types: LoadAction['type'][]) =>
      types.reduce((state, type) => loadReducer(state, { type }), initialLoadState);
    expect(initialLoadState.status).toBe('loading');
    expect(run('answered', 'firstLoadEnded').status).toBe('ready');
    expect(run('firstLoadEnded').status).toBe('failed');
  });

  test.each<[LoadStatus, LoadAction['type']]>([
    ['ready', 'answered'],
    ['ready', 'firstLoadEnded'],
    ['failed', 'firstLoadEnded'],
  ])('%s, then %s returns the same state, so nothing renders again', (from, type) => {
    const state = at(from);
    // `toBe` compares references; a copy with equal fields would pass `toEqual` and still cause a
    // render.
    expect(loadReducer(state, { type })).toBe(state);
  });
});

describe('refreshing', () => {
  test('stays on until the last of overlapping pulls has ended, and the status is kept', () => {
    // The count runs 0, 1, 2, 1, 0. A plain on/off flag would already be off after the first
    // `refreshEnded`.
    let state = loadReducer(at('ready'), { type: 'refreshStarted' });
    state = loadReducer(state, { type: 'refreshStarted' });
    state = loadReducer(state, { type: 'refreshEnded' });
    expect(isRefreshing(state)).toBe(true);
    state = loadReducer(state, { type: 'refreshEnded' });
    expect(isRefreshing(state)).toBe(false);
    expect(state.status).toBe('ready');
  });

  test('an end without a start changes nothing', () => {
    // The count is already 0. Letting it fall to -1 would make the next pull reach only 0, with no
    // spinner while it runs.
    const state = at('ready');
    expect(loadReducer(state, { type: 'refreshEnded' })).toBe(state);
  });
});

describe('inside a bigger state', () => {
  const host = { list: [1, 2], load: at('loading') };

  test('only the load part moves; the rest is kept as it was', () => {
    const next = withLoad(host, { type: 'answered' });
    expect(next).toEqual({ list: [1, 2], load: at('ready') });
    // The list is the same reference, so anything memoized on it stays valid while the load moves.
    expect(next.list).toBe(host.list);
  });

  test('an action that leaves the load as it is returns the same bigger state', () => {
    // The first action moves the load from `loading` to `ready`; the second finds nothing to
    // change, so the outer object must not be copied either.
    const ready = withLoad(host, { type: 'answered' });
    expect(withLoad(ready, { type: 'firstLoadEnded' })).toBe(ready);
  });
});

describe('a held answer', () => {
  // With no actions `reduce` returns its seed, which is what the "before any answer" row reads.
  const run = (...actions: Parameters<typeof heldLoadReducer<string>>[1][]) =>
    actions.reduce(heldLoadReducer<string>, initialHeldLoad as HeldLoad<string>);

  test('the answer that arrives last is shown; a failure after it keeps it', () => {
    // Two loads that overlap: both answers come in before either load reports its end.
    const state = run(
      { type: 'arrived', data: 'first' },
      { type: 'arrived', data: 'second' },
      { type: 'firstLoadEnded' },
      { type: 'firstLoadEnded' },
    );
    expect(loadView(state)).toEqual({ status: 'ready', data: 'second' });
  });

  test.each<[string, Parameters<typeof heldLoadReducer<string>>[1][], unknown]>([
    ['before any answer', [], { status: 'loading', data: null }],
    [
      'after a first load without answer',
      [{ type: 'firstLoadEnded' }],
      { status: 'failed', data: null },
    ],
    [
      'after a failed first load and a later answer',
      [{ type: 'firstLoadEnded' }, { type: 'arrived', data: 'late' }],
      { status: 'ready', data: 'late' },
    ],
    // An answer may be empty and still be an answer.
    ['after an empty answer', [{ type: 'arrived', data: '' }], { status: 'ready', data: '' }],
  ])('%s', (_case, actions, view) => {
    expect(loadView(run(...actions))).toEqual(view);
  });
});
