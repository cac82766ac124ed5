/*
 * Runs one test body against the phone and web forms of `streamFetch`, each with its own transport
 * faked, and expects the same request from both.
 */
import { fetch as expoFetch } from 'expo/fetch';

// The linter resolves both names to the web form; they are two files.
// eslint-disable-next-line import/no-duplicates
import { streamFetch as phoneFetch } from '../streamFetch';
// eslint-disable-next-line import/no-duplicates
import { streamFetch as webFetch } from '../streamFetch.web';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ status: 200, body: null })) }));

const init = () => ({
  headers: { Authorization: 'Bearer t' },
  signal: new AbortController().signal,
});

// The transport is looked up through a function because `global.fetch` is replaced inside the
// test; a direct reference here would hold the earlier value.
test.each([
  ['the phone form, through the streaming fetch', phoneFetch, () => jest.mocked(expoFetch)],
  ['the web form, through the browser fetch', webFetch, () => jest.mocked(global.fetch)],
])('%s sends a GET with only the given headers and signal', async (_, streamFetch, transport) => {
  global.fetch = jest.fn(async () => ({ status: 204, body: null })) as unknown as typeof fetch;
  const options = init();
  await streamFetch('https://api.lumora.test/ws', options);
  expect(transport()).toHaveBeenCalledTimes(1);
  // The whole options object is compared, so an added header or option fails the test.
  expect(transport()).toHaveBeenCalledWith('https://api.lumora.test/ws', {
    method: 'GET',
    headers: { Authorization: 'Bearer t' },
    signal: options.signal,
  });
});
