/*
 * Tests the fetch made by createAnalyticsFetch without a network. A rig hands out scripted replies
 * and scripted refresh results, and records the Authorization header of each send. The tests then
 * check how many sends and refreshes a request took and which token went out. GraphQL mode finds
 * an expired token in the reply's body, while REST mode goes by status 401, so the two are tested
 * apart.
 */
import { createAnalyticsFetch, REFRESH_FAILED } from '../fetchAnalyticsWithAuth';

type Sent = { auth: string | null };

/**
 * Replies and refresh results are used up from the front, one per call. `stored` stays as given
 * even after a refresh.
 */
function rig(
  replies: (() => Response)[],
  stored: string | undefined,
  refreshed: (string | undefined)[],
) {
  const sent: Sent[] = [];
  let refreshes = 0;
  const send = async (_input: string, init?: RequestInit) => {
    sent.push({ auth: new Headers(init?.headers).get('Authorization') });
    const next = replies.shift();
    // A send beyond the script rejects, so an endless retry fails the test at once.
    if (!next) throw new Error('unexpected send');
    return next();
  };
  const tokens = {
    current: async () => stored,
    refresh: async () => {
      refreshes += 1;
      return refreshed.shift();
    },
  };
  // The count is read through a function, because a plain number would be copied here while still
  // 0.
  return { sent, refreshes: () => refreshes, send, tokens };
}

/**
 * Gives a function that builds a new Response per call: a body can be read only once, and
 * `expired` serves twice in one test.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const expired = json({
  errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED', tokenExpired: true } }],
});

describe('GraphQL mode', () => {
  it('refreshes once on an expired token and hands back the repeat as it is', async () => {
    const r = rig([expired, expired], 'old', ['new']);
    const reply = await createAnalyticsFetch(
      { graphQL: true },
      r.tokens,
      r.send,
    )('/graphql', { method: 'POST' });
    expect(r.sent.map((s) => s.auth)).toEqual(['Bearer old', 'Bearer new']);
    expect(r.refreshes()).toBe(1);
    expect((await reply.json()).errors[0].extensions.tokenExpired).toBe(true);
  });

  it('passes UNAUTHENTICATED without tokenExpired through, body still readable', async () => {
    const r = rig([json({ errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] })], 'old', []);
    const reply = await createAnalyticsFetch({ graphQL: true }, r.tokens, r.send)('/graphql');
    expect(r.refreshes()).toBe(0);
    expect((await reply.json()).errors[0].extensions.code).toBe('UNAUTHENTICATED');
  });

  it('rejects a body that is not JSON', async () => {
    const r = rig([() => new Response('<html>', { status: 502 })], 'old', []);
    await expect(
      createAnalyticsFetch({ graphQL: true }, r.tokens, r.send)('/graphql'),
    ).rejects.toThrow();
  });
});

describe('REST mode', () => {
  it.each([
    [401, 2, 1],
    [403, 1, 0],
  ])('status %d: %d sends, %d refreshes', async (status, sends, refreshes) => {
    // For 403 the second reply stays in the queue, since only 401 leads to a repeat.
    const r = rig([json({}, status), json({ ok: true })], 'old', ['new']);
    await createAnalyticsFetch({ graphQL: false }, r.tokens, r.send)('/site/x/export.xlsx');
    expect(r.sent).toHaveLength(sends);
    expect(r.refreshes()).toBe(refreshes);
  });
});

it('with no stored token, the first send uses the refreshed one', async () => {
  const r = rig([json({ data: {} })], undefined, ['fresh']);
  await createAnalyticsFetch({ graphQL: true }, r.tokens, r.send)('/graphql');
  expect(r.sent.map((s) => s.auth)).toEqual(['Bearer fresh']);
});

it('rejects with "Could not refresh token" when the refresh yields nothing', async () => {
  const r = rig([expired], 'old', [undefined]);
  await expect(
    createAnalyticsFetch({ graphQL: true }, r.tokens, r.send)('/graphql'),
  ).rejects.toThrow(REFRESH_FAILED);
  const none = rig([], undefined, [undefined]);
  await expect(
    createAnalyticsFetch({ graphQL: false }, none.tokens, none.send)('/x'),
  ).rejects.toThrow(REFRESH_FAILED);
  // With no stored token the refresh comes before any send, so its failure leaves nothing sent.
  expect(none.sent).toHaveLength(0);
});
