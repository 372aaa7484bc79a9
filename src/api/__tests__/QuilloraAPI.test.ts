/**
 * The REST client against a real devserver on loopback.
 */
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';
import { answer } from '@/navigation/answers';
import { navigate } from '@/navigation/navigationRef';
import type { AuthenticationRouteParams } from '@/navigation/params';

import { type } from 'superstruct';

import { NO_TOKEN_ERROR, QuilloraAPI } from '../QuilloraAPI';
import { snakeToCamelCaseObject, snakeToCamelCaseObjectRecursive } from '../snakeToCamelCase';
import {
  recordingStore,
  signInAs,
  harnessForFile,
  until,
  type RecordingStore,
} from '@/testing/devserverHarness';
import { reAuthenticate } from '../thunks/reauthentication';
import { UserSecretsManager } from '../UserSecretsManager';

// Jest hoists this call above the imports, so the re-authentication thunk gets the mocked navigate
// as well. No navigator is mounted; the tests read the recorded calls to learn which screen would
// have opened and with which parameters.
jest.mock('@/navigation/navigationRef');

const navigateMock = navigate as jest.MockedFunction<typeof navigate>;

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;

const storeTokens = (id: string, s: { quilloraJWT: string; analyticsJWT: string }) =>
  UserSecretsManager.setUserSecrets(id, s);

// As the app's start-up does.
beforeAll(() => QuilloraAPI.setReAuthenticate(reAuthenticate));

// Each test starts with no stored tokens, no open alert and no recorded navigation. The helpers
// depend on that, since they read the first alert and the first navigate call.
beforeEach(async () => {
  // Real timers come back first because the harness talks to the devserver over real HTTP, and a
  // test that failed midway could have left the clock faked.
  jest.useRealTimers();
  resetSecureStore();
  resetAlerts();
  navigateMock.mockReset();
  store = recordingStore();
});

/**
 * Queues a scripted failure for the REST service. Callers give the path, the status and, where it
 * matters, a count of replies to spoil and the body to send.
 */
const fault = (body: Record<string, unknown>) =>
  harness.call('/__dev/faults', { method: 'POST', body: { service: 'rest', ...body } });

/** The prompt is shown; the person taps "Sign in" and signs in to Jane on the screen it opened. */
async function answerPrompt() {
  // The prompt can only appear once the refused reply has come back over HTTP, so it has to be
  // polled for.
  await until(() => shownAlerts().length > 0);
  expect(shownAlerts()[0]).toMatchObject({
    title: 'Sign back in to continue using Quillora',
    message:
      'To help keep your account secure we periodically ask you to sign back in to your account.',
  });
  // The press must call navigate before it returns, because the recorded call is read straight
  // after it with no wait.
  pressAlertButton('Sign in');
  const [route, params] = navigateMock.mock.calls[0] as [string, AuthenticationRouteParams];
  expect(route).toBe('Authentication');
  // This login goes straight to the service and not through the app's sign-in thunk, so nothing is
  // stored and the prompt stays unanswered. The caller has to store the fresh tokens and then
  // answer params.signInRequest, in that order, or the waiting requests have no new token to use.
  const fresh = (
    await harness.call('/auth/login-with-password', {
      method: 'POST',
      body: {
        email_or_url: 'jane',
        password: 'jane-password-1',
      },
    })
  ).body;
  return { params, fresh };
}

describe('retries', () => {
  afterEach(() => jest.useRealTimers());

  // Drives one fetchUser through five attempts. With 4 failures the fifth attempt is answered
  // normally; with 5 the last attempt fails too and the call rejects.
  async function fiveAttempts(failures: number) {
    await signInAs(harness, store, seeded.jane);
    await fault({ path: '/users', kind: 'status', status: 503, count: failures });
    // Faking starts only after the sign-in and the fault are in place. The listed functions stay
    // real so that network replies and promises keep moving while the retry delay waits for the
    // test to advance the clock.
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'],
    });
    // Both outcomes are turned into a plain object at once. Otherwise a rejection arriving while
    // the loop still runs would count as unhandled and fail the test for the wrong reason.
    const outcome = QuilloraAPI.fetchUser().then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    let waited = 0;
    // Five attempts have four pauses between them, so the loop runs for attempts 1 to 4 and adds
    // up 4 x 1000 = 4000 ms.
    for (let attempt = 1; attempt < 5; attempt++) {
      // The clock may only move once the devserver has logged this attempt; advancing earlier
      // would spend the time before the retry delay has begun.
      await until(async () => (await harness.requests('/users')).length === attempt);
      // No further attempt before the full second has passed.
      await jest.advanceTimersByTimeAsync(999);
      expect(await harness.requests('/users')).toHaveLength(attempt);
      // The last millisecond completes the second and releases the next attempt, which the
      // following round waits for. After the fourth round it is the fifth attempt, and its reply
      // settles the outcome.
      await jest.advanceTimersByTimeAsync(1);
      waited += 1000;
    }
    const result = await outcome;
    return { result, waited, log: await harness.requests('/users') };
  }

  it('answers with the fifth reply after four 503s and 4000 ms of waiting', async () => {
    const { result, waited, log } = await fiveAttempts(4);
    expect(waited).toBe(4000);
    expect(log.map((r: { status: number }) => r.status)).toEqual([503, 503, 503, 503, 200]);
    // The check for the key narrows the union. If the call had failed, the expression would be
    // false and the match would fail too, so an error cannot slip through.
    expect('value' in result && result.value).toMatchObject({
      success: true,
      id: seeded.jane.id,
      responseQuilloraUserId: seeded.jane.id,
    });
  });

  it('rejects with "HTTP error 503" after five 503s', async () => {
    const { result, log } = await fiveAttempts(5);
    expect(log).toHaveLength(5);
    expect('error' in result && result.error.message).toBe('HTTP error 503');
  });

  it('returns a JSON 404 at once, with the user id header, unretried', async () => {
    await signInAs(harness, store, seeded.jane);
    // An empty type() struct accepts an object with whatever keys, so the reply cannot be turned
    // down for its shape and the 404 handling is what gets tested.
    const reply = await QuilloraAPI.call({ method: 'GET', path: '/no/such' }, type({}));
    expect(reply).toEqual({ success: false, errors: ['Not found'], responseQuilloraUserId: null });
    // One logged request shows that a 404 with a JSON body is final, unlike the 503s above.
    expect(await harness.requests('/no/such')).toHaveLength(1);
    // This route also answers 404, but its reply names the signed-in user, so the id arrives in
    // responseQuilloraUserId, where the unknown path gave null.
    const info = await QuilloraAPI.userPublicInfo('nobody');
    expect(info).toMatchObject({
      success: false,
      status: 404,
      responseQuilloraUserId: seeded.jane.id,
    });
  });
});

describe('headers and tokens', () => {
  it('sends the fixed headers; an optional token goes out empty when none is stored', async () => {
    await QuilloraAPI.userPublicInfo('jane & co');
    const [entry] = await harness.requests('/users/public-info');
    // The ampersand has to be encoded to arrive whole: left raw, it would end the parameter and
    // the server would read only the part before it.
    expect(entry.query).toEqual({ url: 'jane & co' });
    // Nobody is signed in, so there is no token to send. The request still goes out because public
    // info treats the token as optional.
    expect(entry.auth).toEqual({ present: false, state: 'empty' });
    expect(entry.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': 'Quillora|ios|1.9.0|1|test-device-id',
    });
  });

  it('percent-encodes the handle of a namespace check', async () => {
    await signInAs(harness, store, seeded.jane);
    await QuilloraAPI.checkNamespace('a b&c');
    const [entry] = await harness.requests('/namespace_status');
    expect(entry.query).toEqual({ namespace: 'a b&c' });
  });

  it('a required token with no user and an abandoned prompt sends nothing', async () => {
    // Not awaited here, because the call stays open until its prompt is answered further down.
    const pending = QuilloraAPI.fetchUser();
    await until(() => shownAlerts().length > 0);
    pressAlertButton('Sign in');
    const params = navigateMock.mock.calls[0][1] as AuthenticationRouteParams;
    // Without a user the route gets no address.
    expect(params.emailOrUrl).toBeUndefined();
    // Answering false reports that the person left the screen without signing in. The waiting call
    // then settles as an ordinary failed reply with status 400 instead of rejecting.
    answer(params.signInRequest, false);
    expect(await pending).toEqual({ success: false, errors: [NO_TOKEN_ERROR], status: 400 });
    expect(await harness.requests('/users')).toHaveLength(0);
    // The public-info look-up ran with an empty handle.
    expect((await harness.requests('/users/public-info'))[0].query).toEqual({ url: '' });
  });

  it('a hidden 401 comes back as its body; nothing is cleared, nobody asked', async () => {
    await signInAs(harness, store, seeded.jane);
    // The token is revoked as well as the fault set, so the stored token really is dead and
    // keeping it is a decision of the client.
    await harness.call('/__dev/tokens/revoke', {
      method: 'POST',
      body: { userId: seeded.jane.id },
    });
    await fault({
      path: '/last_published_site',
      kind: 'status',
      status: 401,
      body: { success: false, errors: ['Unauthorized'] },
    });
    const reply = await QuilloraAPI.loadLastPublishedSite(true);
    expect(reply).toMatchObject({ success: false, errors: ['Unauthorized'] });
    expect(shownAlerts()).toHaveLength(0);
    // The entry still holds the seeded token although the service no longer accepts it; only the
    // visible 401 path clears tokens.
    expect((await UserSecretsManager.getUserSecrets(seeded.jane.id))?.quilloraJWT).toBe(
      seeded.jane.quillora_jwt,
    );
  });
});

describe('the 401 path', () => {
  it('two refused requests lead to one prompt; both are repeated with the new token', async () => {
    await signInAs(harness, store, seeded.jane);
    await harness.call('/__dev/tokens/revoke', {
      method: 'POST',
      body: { userId: seeded.jane.id },
    });
    // Both calls start before either is awaited, so their refusals overlap and have to share a
    // single prompt.
    const first = QuilloraAPI.fetchUser();
    const second = QuilloraAPI.getUserServiceCredentials();

    const { params, fresh } = await answerPrompt();
    expect(params).toMatchObject({
      via: 'LOG_IN',
      emailOrUrl: 'jane@example.test',
      reAuthProviders: [],
    });
    // The sign-in stores the account's fresh tokens, then the screen reports success.
    await UserSecretsManager.setUserSecrets(seeded.jane.id, {
      quilloraJWT: fresh.quillora_jwt,
      analyticsJWT: fresh.state.user.tokens.service,
    });
    // The answer comes after the tokens are stored, because the repeated requests read the token
    // from the store.
    answer(params.signInRequest, true);

    expect(await first).toMatchObject({ success: true, id: seeded.jane.id });
    expect(await second).toMatchObject({ success: true, user_service_credential: {} });
    // The prompt that was pressed is no longer listed, so an empty list means that no second one
    // is waiting.
    expect(shownAlerts()).toHaveLength(0);
    expect(navigateMock).toHaveBeenCalledTimes(1);
    // The user record's (empty) provider list is offered as it is, without a look-up.
    expect(await harness.requests('/users/public-info')).toHaveLength(0);
    const repeated = (await harness.requests('/users')).map((r: { status: number }) => r.status);
    // The log holds exactly one refusal and one repeat for this request: 401 with the revoked
    // token, then 200 with the fresh one.
    expect(repeated).toEqual([401, 200]);
  });

  it('a second refusal after signing in again is a failure, not another prompt', async () => {
    await signInAs(harness, store, seeded.jane);
    // The count of 2 covers the original request and its repeat, so even a valid new token is
    // refused. The login inside answerPrompt uses another path and does not use up a fault.
    await fault({
      path: '/users',
      method: 'GET',
      kind: 'status',
      status: 401,
      count: 2,
      body: { success: false, errors: ['Unauthorized'] },
    });
    const pending = QuilloraAPI.fetchUser();
    const { params, fresh } = await answerPrompt();
    await UserSecretsManager.setUserSecrets(seeded.jane.id, {
      quilloraJWT: fresh.quillora_jwt,
      analyticsJWT: null,
    });
    answer(params.signInRequest, true);
    expect(await pending).toEqual({
      success: false,
      errors: ['Unauthorized'],
      status: 401,
      responseQuilloraUserId: null,
    });
    // One navigation in total: the repeat's 401 is handed to the caller with its body and status,
    // which keeps a stubborn refusal from prompting in a loop.
    expect(navigateMock).toHaveBeenCalledTimes(1);
  });

  it('a sign-in to another account settles the prompt as abandoned; nothing goes out with its token', async () => {
    await signInAs(harness, store, seeded.jane);
    await harness.call('/__dev/tokens/revoke', {
      method: 'POST',
      body: { userId: seeded.jane.id },
    });
    const pending = QuilloraAPI.fetchUser();
    const { params } = await answerPrompt();
    // The person signs in to Gus instead.
    await signInAs(harness, store, seeded.gus);
    // The screen reports success, yet the signed-in user is now Gus while the request was made for
    // Jane. The client has to compare the accounts and not rely on the answer alone.
    answer(params.signInRequest, true);
    expect(await pending).toEqual({ success: false, errors: [NO_TOKEN_ERROR], status: 400 });
    const sent = await harness.requests('/users');
    // The log shows whose token each request carried, so filtering by its subject proves that
    // Jane's request was not repeated as Gus.
    expect(
      sent.filter((r: { auth: { sub?: string } }) => r.auth.sub === seeded.gus.id),
    ).toHaveLength(0);
  });

  it("another account's refused explicit token fails alone: no prompt, that account's entry nulled", async () => {
    await signInAs(harness, store, seeded.jane);
    await storeTokens(seeded.gus.id, {
      quilloraJWT: seeded.gus.quillora_jwt,
      analyticsJWT: seeded.gus.analytics_jwt,
    });
    await harness.call('/__dev/tokens/revoke', { method: 'POST', body: { userId: seeded.gus.id } });
    // The token is passed explicitly and belongs to Gus while Jane is signed in. Its refusal says
    // nothing about Jane's session, so there is no reason to prompt her.
    const reply = await QuilloraAPI.reloadAccountState(seeded.gus.quillora_jwt);
    expect(reply).toMatchObject({ success: false, status: 401 });
    expect(shownAlerts()).toHaveLength(0);
    // Jane's tokens are untouched. Gus keeps a key with null, the same form that clearing an
    // account leaves behind.
    expect(await UserSecretsManager.loadAllSecrets()).toEqual({
      [seeded.jane.id]: {
        quilloraJWT: seeded.jane.quillora_jwt,
        analyticsJWT: seeded.jane.analytics_jwt,
      },
      [seeded.gus.id]: null,
    });
    expect(await harness.requests('/reload-state')).toHaveLength(1);
  });
});

describe('key conversion', () => {
  it('converts top-level keys only, or every level with the recursive form', () => {
    // The nested keys are in snake case too, which is how the two converters can be told apart.
    const site = { cards_order: ['a'], nested_list: [{ inner_key: 1 }] };
    const reply = {
      site_data: site,
      publish_requests_count: 2,
      success: true,
      responseQuilloraUserId: 'u',
    };
    expect(snakeToCamelCaseObject(reply)).toEqual({
      siteData: site,
      publishRequestsCount: 2,
      success: true,
      responseQuilloraUserId: 'u',
    });
    // Identity, not just equality: the shallow form hands on the nested object itself, so changing
    // it through the result would change the reply as well.
    expect(snakeToCamelCaseObject(reply).siteData).toBe(site);
    // The recursive form goes into nested objects but not into array elements: nested_list becomes
    // nestedList, while inner_key inside its element stays as it was.
    expect(snakeToCamelCaseObjectRecursive(reply).siteData).toEqual({
      cardsOrder: ['a'],
      nestedList: [{ inner_key: 1 }],
    });
  });
});
