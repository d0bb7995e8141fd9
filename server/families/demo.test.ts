/*
 * Checks the demo lists over HTTP: page lengths, the next-page flag, the empty list, an unknown
 * token and failures forced through the test route. Requests carry the signed-in token unless a
 * test passes its own headers.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';

const c = testClient({ shared: true });

const post = (url: string, body: unknown, headers: Record<string, string> = { token: c.token }) =>
  c.post(url, body, headers);

describe('demo list', () => {
  // With 35 items in tens, page 3 starts at 21 and still has a successor, page 4 holds the last
  // five, and page 5 is empty but keeps the total.
  it.each([
    [1, 10, true, 'i1'],
    [3, 10, true, 'i21'],
    [4, 5, false, 'i31'],
    [5, 0, false, null],
  ])('page %i has %i items, nextTag %s', async (current, n, nextTag, first) => {
    const res = await post('/bsp/demo/queryDemoPage', { current, size: 10 });
    const body = res.json();
    expect(body).toMatchObject({ code: 200, paging: { total: 35, nextTag } });
    expect(body.data).toHaveLength(n);
    // The tag only carries the number: "i21" without its first letter names item 21. The empty
    // page has no first item to check.
    if (first) expect(body.data[0].title).toBe(`示例条目 ${first.slice(1)}`);
  });

  it('answers the empty list with no items', async () => {
    const body = (await post('/bsp/demo/queryEmptyPage', { current: 1, size: 10 })).json();
    expect(body).toMatchObject({ code: 200, data: [], paging: { total: 0, nextTag: false } });
  });

  it('answers an unknown token with HTTP 200 and code 401', async () => {
    const res = await post('/bsp/demo/queryDemoPage', { current: 1 }, { token: 'nope' });
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(401);
  });

  it.each([
    [{ status: 500 }, 500, '{"error":"forced"}'],
    [{ body: 'not-json' }, 200, '<html>not json</html>'],
    [{ body: 'not-object' }, 200, '[1,2,3]'],
  ])('forces the failure %j once', async (failure, status, text) => {
    // The failure is set for one path and must be used up by the next request, so the second call
    // below has to succeed again.
    await c.inject({
      method: 'POST',
      url: '/__test__/fail',
      payload: { path: '/bsp/demo/queryDemoPage', ...failure },
    });
    const forced = await post('/bsp/demo/queryDemoPage', { current: 1 });
    expect(forced.statusCode).toBe(status);
    expect(forced.body).toBe(text);
    expect((await post('/bsp/demo/queryDemoPage', { current: 1 })).json().code).toBe(200);
  });
});
