/*
 * Checks the feed's state rules without React or a network, by feeding actions to the reducer and
 * reading the state that results. run starts from the initial state, and tests that look at a
 * later step pass its result on to feedReducer. The actions follow the order the feed hook
 * dispatches them in: restart, then loaded, with moreStarted and moreEnded around a next page. The
 * epoch given to loaded must match the number of restarts so far for an appended page to be
 * accepted.
 */
import type { RedPacketPage, RedPacketPost } from '@/api';

import {
  feedReducer,
  initialFeedState,
  nextPageToLoad,
  type FeedAction,
  type FeedState,
} from '../feedState';

/**
 * Overlapping ranges give duplicate ids on purpose: posts(20, 3) is ids 20, 21 and 22, and 20 is
 * also the last id of posts(1, 20).
 */
function posts(from: number, count: number): RedPacketPost[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    username: `user${from + i}`,
    binance_url: `https://www.example.com/square/post/${from + i}`,
    created_at: '2025-01-01T00:00:00',
    like_count: 0,
    claimed_count: 0,
  }));
}

const stats = { total: 9, today: 2, yesterday: 3 };

/**
 * Applies the actions from left to right; with none given, the result is the initial state itself.
 */
function run(...actions: FeedAction[]): FeedState {
  return actions.reduce(feedReducer, initialFeedState);
}

/**
 * The epoch is the one in force when the page was asked for, not when it arrives. The initial
 * state has epoch 0, so loads after the first restart carry 1.
 */
function loaded(mode: 'replace' | 'append', page: RedPacketPage, epoch: number): FeedAction {
  return { type: 'loaded', mode, epoch, page };
}

/** A first load of epoch 1 that answered a full page of 20 posts. */
const FULL_FIRST_PAGE: FeedAction[] = [
  { type: 'restart' },
  loaded('replace', { list: posts(1, 20), stats }, 1),
];

describe('paging', () => {
  test('a first page of 19 posts expects no more', () => {
    // 19 is one below PAGE_SIZE, the longest page that still counts as the last.
    const state = run({ type: 'restart' }, loaded('replace', { list: posts(1, 19), stats }, 1));
    expect(state.posts).toHaveLength(19);
    expect(nextPageToLoad(state)).toBeNull();
  });

  test('a full first page asks for page 2; an empty page 2 ends the paging', () => {
    let state = run(...FULL_FIRST_PAGE);
    expect(nextPageToLoad(state)).toBe(2);
    // The page number moves to 2 when the load starts, before any answer.
    state = feedReducer(state, { type: 'moreStarted' });
    expect(state).toMatchObject({ page: 2, loadingMore: true });
    // The empty page belongs to the current epoch, so it is applied: nothing is added, and 0 is
    // below 20, so hasMore turns false.
    state = [loaded('append', { list: [], stats }, 1), { type: 'moreEnded' } as const].reduce(
      feedReducer,
      state,
    );
    expect(state.posts).toHaveLength(20);
    expect(state.loadingMore).toBe(false);
    expect(nextPageToLoad(state)).toBeNull();
  });

  test('appending keeps what is shown and adds the new posts after it, duplicates included', () => {
    const state = run(
      ...FULL_FIRST_PAGE,
      { type: 'moreStarted' },
      loaded('append', { list: posts(20, 3), stats }, 1),
    );
    // The result has 23 entries, with id 20 twice in a row. Pages are joined as they come and no
    // ids are compared.
    expect(state.posts.map((p) => p.id)).toEqual(
      [...posts(1, 20), ...posts(20, 3)].map((p) => p.id),
    );
  });

  test('nothing is loaded while a next page is loading', () => {
    // Without moreEnded, loadingMore stays on, which is what blocks the next page.
    const state = run(...FULL_FIRST_PAGE, {
      type: 'moreStarted',
    });
    expect(nextPageToLoad(state)).toBeNull();
    // A second start changes nothing: the same page is not asked for twice.
    expect(feedReducer(state, { type: 'moreStarted' })).toBe(state);
  });

  test('the page number stays advanced after a failed next page', () => {
    // No loaded action between start and end is how a failed load looks to the reducer.
    const state = run(...FULL_FIRST_PAGE, { type: 'moreStarted' }, { type: 'moreEnded' });
    expect(state.page).toBe(2);
    expect(nextPageToLoad(state)).toBe(3);
  });

  test('a reload after paging to page 3 shows page 1 alone and the next end asks page 2', () => {
    // Each moreEnded is needed before the next moreStarted, which would otherwise be ignored and
    // leave the page number at 2.
    let state = run(
      ...FULL_FIRST_PAGE,
      { type: 'moreStarted' },
      loaded('append', { list: posts(21, 20), stats }, 1),
      { type: 'moreEnded' },
      { type: 'moreStarted' },
      loaded('append', { list: posts(41, 20), stats }, 1),
      { type: 'moreEnded' },
    );
    expect(state).toMatchObject({ page: 3 });
    expect(state.posts).toHaveLength(60);
    // This is the second restart, so the new page 1 carries epoch 2.
    state = [
      { type: 'restart' } as const,
      loaded('replace', { list: posts(1, 20), stats }, 2),
    ].reduce(feedReducer, state);
    expect(state.posts.map((p) => p.id)).toEqual(posts(1, 20).map((p) => p.id));
    expect(nextPageToLoad(state)).toBe(2);
  });

  test('a next page asked for before a reload is dropped when it arrives after it', () => {
    // The late page 2 carries epoch 1 while the state is at 2, so it is dropped. If it were
    // appended, ids 21 to 40 would follow ids 100 to 119 of the new list.
    const state = run(
      ...FULL_FIRST_PAGE,
      { type: 'moreStarted' }, // page 2 of epoch 1 in flight
      { type: 'restart' },
      loaded('replace', { list: posts(100, 20), stats }, 2),
      loaded('append', { list: posts(21, 20), stats }, 1),
      { type: 'moreEnded' },
    );
    expect(state.posts.map((p) => p.id)).toEqual(posts(100, 20).map((p) => p.id));
    expect(nextPageToLoad(state)).toBe(2);
  });
});

describe('answers', () => {
  test('an empty first page shows nothing but still changes the counters', () => {
    // The first load fills the list, so the empty second one must really clear it. An empty list
    // replaces the posts, unlike a missing one.
    const state = run(
      { type: 'restart' },
      loaded('replace', { list: posts(1, 5), stats }, 1),
      { type: 'restart' },
      loaded('replace', { list: [], stats: { total: 1, today: 0, yesterday: 1 } }, 2),
    );
    expect(state.posts).toEqual([]);
    expect(state.counters).toEqual({ total: 1, today: 0, yesterday: 1 });
  });

  test('an answer without list or stats keeps what is shown', () => {
    const before = run(...FULL_FIRST_PAGE);
    const after = feedReducer(before, loaded('replace', { list: null, stats: null }, 1));
    // The same array, not just an equal one: a null list leaves posts and hasMore untouched, so
    // page 2 is still next.
    expect(after.posts).toBe(before.posts);
    expect(after.counters).toEqual(stats);
    expect(nextPageToLoad(after)).toBe(2);
  });

  test('the end of the list loads nothing before page 1 has answered', () => {
    expect(nextPageToLoad(run({ type: 'restart' }))).toBeNull();
    // The first load ended without an answer. hasMore is still true from the initial state, so the
    // end of the list may ask for page 2.
    expect(nextPageToLoad(run({ type: 'restart' }, { type: 'firstLoadEnded' }))).toBe(2);
  });

  test('the first load flag clears once, whatever the outcome', () => {
    expect(initialFeedState.load.status).toBe('loading');
    const state = run({ type: 'firstLoadEnded' });
    expect(state.load.status).toBe('failed');
    // A repeated end returns the same object. The feed hook dispatches this after each page load,
    // so repeats are normal.
    expect(feedReducer(state, { type: 'firstLoadEnded' })).toBe(state);
  });

  test.each<[string, FeedAction[], string]>([
    ['no answer', [], 'failed'],
    ['a first page', [loaded('replace', { list: posts(1, 3), stats }, 1)], 'ready'],
    [
      'an answer without list or stats',
      [loaded('replace', { list: null, stats: null }, 1)],
      'ready',
    ],
    [
      'a reload that answers after a failed first load',
      [{ type: 'firstLoadEnded' }, { type: 'restart' }, loaded('replace', { list: [], stats }, 2)],
      'ready',
    ],
    [
      'a failed reload after a first page',
      [
        loaded('replace', { list: posts(1, 3), stats }, 1),
        { type: 'restart' },
        { type: 'firstLoadEnded' },
      ],
      'ready',
    ],
  ])('after %s the list is %s', (_case, actions, status) => {
    // The first restart sets epoch 1, and the closing firstLoadEnded comes last as in the hook. An
    // answer seen earlier must win over it, so the status stays ready.
    const state = run({ type: 'restart' }, ...actions, { type: 'firstLoadEnded' });
    expect(state.load.status).toBe(status);
  });

  test('a pull keeps its spinner on until it ends and leaves the pages as they were', () => {
    const shown = run(...FULL_FIRST_PAGE);
    const pulling = feedReducer(shown, { type: 'refreshStarted' });
    // The pull is counted beside the status, which stays ready, so the list does not fall back to
    // its first loading state.
    expect(pulling.load).toEqual({ status: 'ready', refreshes: 1 });
    expect(pulling.posts).toBe(shown.posts);
    expect(feedReducer(pulling, { type: 'refreshEnded' }).load).toEqual(shown.load);
  });
});
