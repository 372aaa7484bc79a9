/**
 * Publishing through the real REST client against a small fake back end whose replies
 * can be lost: the handler stores the publish, then the reply fails (a 500 after the
 * work, or a dropped connection). The client retries, as it must; the idempotency key
 * lets the server recognise the retry, so one tap stores one publish.
 */
import * as fc from 'fast-check';

import { UserSecretsManager } from '@/api/UserSecretsManager';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';
import { Analytics } from '@/analytics/Analytics';
import { card, userPayload } from '@/testing/fixtures';
import { fuzzParameters } from '@/testing/fuzz';
import { makeTestStore } from '@/testing/testStore';

import { queuePublish, saveCardAndAddToSite } from '../publishing';

/** What one attempt meets: the server works or not, and its reply arrives or not. */
type Attempt = 'ok' | 'error-before' | 'error-after' | 'drop-before' | 'drop-after';

/**
 * Entry n of the plan decides what request n meets, counted over the whole life of this back end.
 * `keys` logs each request, even one that fails before the work, while `stored` grows only when a
 * publish is really taken.
 */
function fakeBackEnd(plan: Attempt[]) {
  const stored: { key: string | null; site: unknown }[] = [];
  const replies = new Map<string, unknown>();
  const keys: (string | null)[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    expect(url).toMatch(/\/publish\/[0-9a-f-]+$/);
    const headers = init.headers as Record<string, string>;
    const key = headers['Idempotency-Key'] ?? null;
    keys.push(key);
    // The key was pushed just above, so the first request reads plan[0]. Requests past the end of
    // the plan succeed: with ['error-after'], the second one reads undefined and becomes 'ok'.
    const attempt = plan[keys.length - 1] ?? 'ok';
    if (attempt === 'drop-before') throw new TypeError('Network request failed');
    if (attempt === 'error-before') return new Response('{}', { status: 500 });
    // The handler runs: a key it has seen gets the first reply again, nothing stored.
    let reply = key ? replies.get(key) : undefined;
    // For ['error-after', 'ok'], the first request stores p1 and answers 500. The second finds the
    // reply kept under its key, skips this block and returns p1 again, so one publish is stored.
    if (!reply) {
      const { site_data: site } = JSON.parse(String(init.body)) as { site_data: unknown };
      stored.push({ key, site });
      reply = {
        success: true,
        errors: [],
        site_data: site,
        publish_request_id: `p${stored.length}`,
        publish_requests_count: stored.length,
      };
      // A request without a key is not remembered, so its retry would be stored as a second
      // publish.
      if (key) replies.set(key, reply);
    }
    // These two faults must stay below the storing step: the work is done and only its reply is
    // lost.
    if (attempt === 'drop-after') throw new TypeError('Network request failed');
    if (attempt === 'error-after') return new Response('{}', { status: 500 });
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  return { fetchMock, stored, keys };
}

/**
 * The secrets are stored under the same user id that signs in. The two Cards give the order c1,
 * c2, which the tests expect to find again after each outcome.
 */
async function signedInStore() {
  const t = makeTestStore();
  const user = userPayload();
  t.store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user });
  await UserSecretsManager.setUserSecrets(user.id, { quilloraJWT: 'jwt', analyticsJWT: null });
  t.store.dispatch(saveCardAndAddToSite(card('c1')));
  t.store.dispatch(saveCardAndAddToSite(card('c2', { type: 'About' })));
  return t;
}

/** Runs the publish to its end, moving fake time over the retries' pauses. */
async function publishOnce(store: Awaited<ReturnType<typeof signedInStore>>['store'], key: string) {
  // The retries pause on faked timers, so merely awaiting the result would hang. The loop moves
  // the clock a second at a time until the publish settles, whichever way it ends.
  let done = false;
  const result = Promise.resolve(store.dispatch(queuePublish(key))).finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(1000);
  return result;
}

const realFetch = global.fetch;
beforeEach(() => {
  // These three stay real, so that work queued through them goes on without the fake clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetSecureStore();
  jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
// Fetch is assigned directly rather than spied on, so restoreAllMocks would not bring it back.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a publish whose reply is lost', () => {
  // Columns: name, fault plan, whether the publish succeeds, and the error text left in the state
  // when it does not.
  it.each<[string, Attempt[], boolean, string | undefined]>([
    ['a 500 after the work, then the reply', ['error-after', 'ok'], true, undefined],
    ['a dropped connection after the work', ['drop-after', 'drop-after', 'ok'], true, undefined],
    ['a 500 before the work', ['error-before', 'ok'], true, undefined],
    [
      'every attempt failing after the work',
      ['error-after', 'error-after', 'error-after', 'error-after', 'error-after'],
      false,
      'HTTP error 500',
    ],
    [
      'every connection dropped',
      ['drop-before', 'drop-before', 'drop-before', 'drop-before', 'drop-before'],
      false,
      'Network request failed',
    ],
  ])(
    '%s: at most one publish stored, every attempt with the same key',
    async (_n, plan, ok, error) => {
      const server = fakeBackEnd(plan);
      global.fetch = server.fetchMock as unknown as typeof fetch;
      const { store } = await signedInStore();
      await expect(publishOnce(store, 'tap-1')).resolves.toBe(ok);

      // The client gives up after five attempts, and the shorter plans end in 'ok', so each entry
      // is used once: two requests for the first row, five for the failing ones.
      expect(server.keys.length).toBe(Math.min(plan.length, 5));
      expect(new Set(server.keys)).toEqual(new Set(['tap-1']));
      // One attempt that reaches the handler is enough to store the publish, even if the tap is
      // reported as failed. Five 'error-after' replies give 1 stored and ok false; five
      // 'drop-before' give 0.
      const expectedStored = plan.some((a) => a !== 'error-before' && a !== 'drop-before') ? 1 : 0;
      expect(server.stored).toHaveLength(expectedStored);
      const state = store.getState();
      expect(state.site.latestPublish).toEqual(
        ok ? { state: 'QUEUED_SUCCESS' } : { state: 'ERROR', error },
      );
      // No Card is lost, whatever the outcome.
      expect(state.site.cards).toEqual(['c1', 'c2']);
      expect(Object.keys(state.cards).sort()).toEqual(['c1', 'c2']);
    },
  );

  it('two taps are two publishes', async () => {
    // Both taps draw on one plan: tap-1 uses the first two entries, its retry included, and tap-2
    // the third.
    const server = fakeBackEnd(['error-after', 'ok', 'ok']);
    global.fetch = server.fetchMock as unknown as typeof fetch;
    const { store } = await signedInStore();
    await publishOnce(store, 'tap-1');
    await publishOnce(store, 'tap-2');
    expect(server.stored.map((s) => s.key)).toEqual(['tap-1', 'tap-2']);
  });

  it('holds for random fault plans', async () => {
    const attempt = fc.constantFrom<Attempt>(
      'ok',
      'error-before',
      'error-after',
      'drop-before',
      'drop-after',
    );
    // An empty plan is a publish that succeeds at once. A plan of six failures outlasts the five
    // attempts, so its last entry goes unused.
    await fc.assert(
      fc.asyncProperty(fc.array(attempt, { maxLength: 6 }), async (plan) => {
        // beforeEach runs once for the whole property, not for each generated plan, so the stored
        // secrets are cleared here.
        resetSecureStore();
        const server = fakeBackEnd(plan);
        global.fetch = server.fetchMock as unknown as typeof fetch;
        const { store } = await signedInStore();
        const ok = await publishOnce(store, 'tap');
        expect(server.stored.length).toBeLessThanOrEqual(1);
        // A publish reported as failed may have stored one or none, so the exact count is checked
        // only on success.
        if (ok) expect(server.stored).toHaveLength(1);
        expect(store.getState().site.cards).toEqual(['c1', 'c2']);
      }),
      fuzzParameters(100),
    );
  });
});

// The reply is a 200 that claims success, but its Card c9 has nothing except a uuid. The error is
// raised before any success action is dispatched, so queuePublish's catch reports it and the local
// state survives.
it('keeps the local site when the publish reply holds a malformed site', async () => {
  const { store } = await signedInStore();
  const before = store.getState();
  global.fetch = jest.fn(
    async () =>
      new Response(
        JSON.stringify({
          success: true,
          errors: [],
          site_data: { uuid: before.site.uuid, cardsOrder: ['c9'], cards: { c9: { uuid: 'c9' } } },
          publish_request_id: 'p1',
          publish_requests_count: 1,
        }),
        { status: 200 },
      ),
  ) as never;
  await expect(publishOnce(store, 'tap-1')).resolves.toBe(false);
  const after = store.getState();
  expect(after.site.cards).toEqual(['c1', 'c2']);
  // Compared by identity: the Cards slice must be the very same object, not an equal copy.
  expect(after.cards).toBe(before.cards);
  expect(after.site.latestPublish?.state).toBe('ERROR');
  expect(Analytics.captureException).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'ReplyShapeError' }),
  );
});
