/*
 * Runs fetchWithin against replacements for the global fetch, with Jest's fake clock. One test
 * lets the limit run out on a request that ends only on abort; the other checks that an answer or
 * an ordinary failure comes through as it was.
 */
import { fetchWithin } from '../timeLimit';

const realFetch = global.fetch;
// Both tests overwrite the global fetch and the clock, so both are put back even after a failed
// test.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** A host that never answers: the request ends only when its signal aborts. */
function silentHost() {
  const seen: RequestInit[] = [];
  global.fetch = ((_url: string, init: RequestInit) => {
    seen.push(init);
    return new Promise((_, reject) => {
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  }) as unknown as typeof fetch;
  return seen;
}

describe('fetchWithin', () => {
  it('fails a request to a silent host as a lost network once the limit has passed', async () => {
    jest.useFakeTimers();
    const seen = silentHost();
    const request = fetchWithin(2000, 'http://silent/', { headers: { Accept: 'x' } });
    // The expectation is attached before the clock moves, so the rejection at 2000 ms already has
    // a handler when it comes.
    const failed = expect(request).rejects.toThrow(new TypeError('No answer within 2000 ms'));
    jest.advanceTimersByTime(1999);
    expect(seen[0].signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await failed;
    expect(seen[0].headers).toEqual({ Accept: 'x' });
  });

  it('passes an answer and another failure on as they came, and leaves no timer', async () => {
    jest.useFakeTimers();
    global.fetch = (async () => new Response('ok')) as unknown as typeof fetch;
    expect(await (await fetchWithin(2000, 'http://a/')).text()).toBe('ok');
    global.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(fetchWithin(2000, 'http://a/')).rejects.toThrow('Network request failed');
    // A timer left uncleared by either call above would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
