/*
 * Checks the stack repair as a plain function: hand-built root stacks go in, and a rebuilt stack,
 * a tab switch or null comes out. Parents come from the real route table, so changing a screen's
 * parent there changes what these cases should expect.
 */
import { LINK_HOMES, repairHome, type StackEntry } from '../linkHome';

/**
 * Having both a key and stale false is what makes the repair answer with a jump to this tab bar
 * instead of rewriting its state.
 */
const shownTabs = (tab: string): StackEntry => ({
  key: 'tabs-1',
  name: '(tabs)',
  state: { key: 'tab-state-1', stale: false, index: 0, routes: [{ name: tab }] },
});
/**
 * With no state, the focused tab counts as index, and there is no key to aim a jump at.
 */
const unshownTabs: StackEntry = { key: 'tabs-1', name: '(tabs)' };
const screenOf = (name: string, key = `${name}-1`): StackEntry => ({ key, name });

const task = screenOf('earn/task');
const lock = screenOf('tge/lock');
const login = screenOf('(auth)/login');
const register = screenOf('(auth)/register');

describe('a screen opened by link gets its parent under it', () => {
  // Each row holds a title, the stack, the linked screen's index and the result. For tabs, login,
  // register, task at index 3, the walk down passes register and login and stops at 1. The tab bar
  // and the task remain, and no jump is needed because Earn is already focused.
  test.each<[string, StackEntry[], number, ReturnType<typeof repairHome>]>([
    [
      'the Earn tab, under a tab bar not shown yet',
      [unshownTabs, task],
      1,
      {
        routes: [{ ...unshownTabs, state: { routes: [{ name: 'earn' }] } }, task],
        jump: undefined,
      },
    ],
    [
      'the Earn tab, switched to on a shown tab bar',
      [shownTabs('index'), task],
      1,
      { routes: undefined, jump: { target: 'tab-state-1', tab: 'earn' } },
    ],
    [
      'the token dashboard, put between the tab bar and the lock',
      [shownTabs('profile'), lock],
      1,
      { routes: [shownTabs('profile'), { name: 'tge/dashboard' }, lock], jump: undefined },
    ],
    [
      'sign-in screens under it go, the tab bar stays',
      [shownTabs('earn'), login, register, task],
      3,
      { routes: [shownTabs('earn'), task], jump: undefined },
    ],
    [
      'a tab bar comes under it when only sign-in screens were',
      [login, register, lock],
      2,
      { routes: [{ name: '(tabs)' }, { name: 'tge/dashboard' }, lock], jump: undefined },
    ],
    [
      'screens above it stay',
      [shownTabs('earn'), login, task, screenOf('earn/withdraw')],
      2,
      { routes: [shownTabs('earn'), task, screenOf('earn/withdraw')], jump: undefined },
    ],
  ])('%s', (_name, routes, at, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the undefined entries only
    // spell out which half of the repair is absent.
    expect(repairHome(routes, at, LINK_HOMES[routes[at].name])).toEqual(expected);
  });
});

describe('nothing changes', () => {
  test.each<[string, StackEntry[], number]>([
    ['its parent tab is the one shown', [shownTabs('earn'), task], 1],
    ['opened from the Earn hub', [shownTabs('earn'), screenOf('earn/apply')], 1],
    ['opened from the token dashboard', [shownTabs('index'), screenOf('tge/dashboard'), lock], 2],
    [
      'opened from the invite statistics',
      [shownTabs('invite'), screenOf('invite-tree'), screenOf('invite-leaderboard')],
      2,
    ],
    [
      'opened while another screen was in front',
      [shownTabs('index'), screenOf('earn/apply'), lock],
      2,
    ],
    ['it is the stack’s first screen', [task], 0],
    [
      'a screen homed on the feed, over the tab bar',
      [shownTabs('profile'), screenOf('tge/dashboard')],
      1,
    ],
  ])('%s', (_name, routes, at) => {
    // In the last row the home names neither a tab nor a screen, so the profile tab may stay
    // focused underneath.
    expect(repairHome(routes, at, LINK_HOMES[routes[at].name])).toBeNull();
  });
});
