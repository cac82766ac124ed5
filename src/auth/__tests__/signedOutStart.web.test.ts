// The web start without a session: "/" becomes the sign-in address before the router reads it;
// every other start, and any start that may hold a session, is left to the tab gate.
import { tokenSurelyAbsent } from '@/api/session';

import { openSignInWhenSurelySignedOut } from '../signedOutStart.web';

jest.mock('@/api/session', () => ({ tokenSurelyAbsent: jest.fn() }));

const replaceState = jest.fn();
const state = { key: 'kept' };

function startAt(address: string, surelySignedOut: boolean): void {
  const url = new URL(address, 'http://app.localhost');
  Object.assign(globalThis, {
    window: {
      location: { pathname: url.pathname, search: url.search, hash: url.hash },
      history: { state, replaceState },
    },
  });
  jest.mocked(tokenSurelyAbsent).mockReturnValue(surelySignedOut);
  openSignInWhenSurelySignedOut();
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('a signed-out start on the feed opens on the sign-in address, history state kept', () => {
  startAt('/', true);
  expect(replaceState).toHaveBeenCalledWith(state, '', '/login');
});

test.each([
  ['a start that may hold a session', '/', false],
  ['a link to a gated screen, continued after sign-in', '/earn', true],
  ['a link to a task', '/earn/task?id=7', true],
  ['the feed with a query', '/?ref=ABC', true],
  ['the registration link', '/register?ref=ABC', true],
])('%s is left to the gate', (_case, address, surelySignedOut) => {
  startAt(address, surelySignedOut);
  expect(replaceState).not.toHaveBeenCalled();
});
