/*
 * Tests the fake that stands in for global.fetch by calling fetch as app code would and then
 * reading what was recorded. Routes are given at installation or added later, and a reply can be a
 * fixed value or a function of the recorded call. Requests that fit no route are answered and kept
 * in a list of their own, so a suite can find them afterwards.
 */
import { failReply, installFetch, textReply } from '@/test-utils/fetch';

// The shared service fake: other suites lean on its matching and recording rules.
describe('installFetch', () => {
  test('matches by method and path, a key with a query only that exact query, latest route first', async () => {
    const service = installFetch({
      'GET /api/list': { body: { which: 'any page' } },
      'GET /api/list?page=2': { body: { which: 'page 2' } },
    });
    // Same path, other method: although added last, it must leave the GET routes alone.
    service.route('POST /api/list', { status: 201, body: { which: 'post' } });

    const read = async (url: string, init?: RequestInit) => (await fetch(url, init)).json();
    await expect(read('https://h.test/api/list?page=1')).resolves.toEqual({ which: 'any page' });
    await expect(read('https://h.test/api/list?page=2')).resolves.toEqual({ which: 'page 2' });
    // The lower-case method still has to reach the 'POST' route.
    await expect(read('https://h.test/api/list', { method: 'post' })).resolves.toEqual({
      which: 'post',
    });
    // Counting follows the matching rule: the bare GET key counts page=1 and page=2 but not the
    // POST, the key with a query just the second request.
    expect(service.callsTo('GET /api/list')).toHaveLength(2);
    expect(service.callsTo('GET /api/list?page=2')).toHaveLength(1);
  });

  test('records url, path, method, headers in order, parsed body and whether the body was read', async () => {
    const service = installFetch({ 'POST /x': (call) => ({ body: { echo: call.body } }) });

    const response = await fetch('https://h.test/x?q=1', {
      method: 'POST',
      headers: { B: '2', A: '1' },
      body: JSON.stringify({ k: [1] }),
    });

    // The response is here but its body has not been read, so bodyRead is still false; json()
    // below turns it to true.
    expect(service.calls[0]).toMatchObject({
      url: 'https://h.test/x?q=1',
      path: '/x?q=1',
      method: 'POST',
      body: { k: [1] },
      bodyRead: false,
    });
    // Object matching ignores key order, so the header order needs a check of its own.
    expect(Object.keys(service.calls[0].headers)).toEqual(['B', 'A']);
    await expect(response.json()).resolves.toEqual({ echo: { k: [1] } });
    expect(service.calls[0].bodyRead).toBe(true);
  });

  test('text replies fail to parse, fail replies reject, unknown routes answer 404 and are listed', async () => {
    const offline = new TypeError('Network request failed');
    const service = installFetch({
      'GET /html': textReply('<p>', 502),
      'GET /down': failReply(offline),
    });

    const html = await fetch('https://h.test/html');
    expect(html.status).toBe(502);
    await expect(html.json()).rejects.toBeInstanceOf(SyntaxError);
    // Identity, not equality: the rejection must be the very error handed to failReply.
    await expect(fetch('https://h.test/down')).rejects.toBe(offline);

    const missing = await fetch('https://h.test/nowhere');
    expect(missing.status).toBe(404);
    await expect(missing.json()).resolves.toEqual({ error: 'No fake route: GET /nowhere' });
    expect(service.unmatched.map((call) => call.path)).toEqual(['/nowhere']);
  });

  test('restore puts the previous fetch back', () => {
    const before = global.fetch;
    installFetch().restore();
    expect(global.fetch).toBe(before);
  });
});
