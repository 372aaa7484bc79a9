/**
 * Sign-in and sign-out: the error table, the order of what a sign-in installs, the
 * providers' cancel signals, against a real devserver where the service answers.
 */
import { Analytics } from '@/analytics';
import {
  recorder as appleRecorder,
  reset as resetApple,
} from '@/platform/appleSignIn/appleSignIn.fake';
import {
  recorder as facebookRecorder,
  reset as resetFacebook,
} from '@/platform/facebookLogin/facebookLogin.fake';
import {
  recorder as firebaseRecorder,
  reset as resetFirebase,
} from '@/platform/firebaseAuth/firebaseAuth.fake';
import {
  recorder as googleRecorder,
  reset as resetGoogle,
} from '@/platform/googleSignIn/googleSignIn.fake';
import { statusCodes } from '@/platform/googleSignIn';
import { platform } from '@/platform/platform';
import { items, reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';

import {
  handleAuthenticationErrors,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  signInWithPassword,
  signOut,
  signUpWithPassword,
  type SignInError,
  type SignInResult,
} from '../thunks/authentication';
import { recordingStore, harnessForFile, type RecordingStore } from '@/testing/devserverHarness';
import { SECRETS_SERVICE, UserSecretsManager } from '../UserSecretsManager';

jest.mock('@/navigation/navigationRef');

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;
/**
 * The raw token entry as it was when AUTHENTICATION_CLEAR was dispatched. It stays undefined if no
 * clear happened or the entry did not exist then.
 */
let secretsAtClear: string | undefined;
let captured: jest.SpyInstance;

beforeEach(async () => {
  // Scripts and recorded calls live in the shared fakes, so a leftover script would answer the
  // next test's sign-in.
  [resetSecureStore, resetFirebase, resetGoogle, resetFacebook, resetApple].forEach((r) => r());
  platform.setOS('ios');
  // Must come before the new spy is made, because restoring afterwards would remove it again.
  jest.restoreAllMocks();
  captured = jest.spyOn(Analytics, 'captureException');
  secretsAtClear = undefined;
  // The callback looks at the store during the dispatch. That is the only moment at which the
  // order of storing the tokens and clearing the state can be seen; afterwards both are done.
  store = recordingStore((action) => {
    if (action.type === 'AUTHENTICATION_CLEAR') secretsAtClear = items.get(SECRETS_SERVICE);
  });
});

const types = () => store.actions.map((a) => a.type);

/** A genuine ID token of the identity stand-in, for the Firebase fake to hand out. */
async function idTokenFor(body: Record<string, unknown>, op = 'accounts:signUp') {
  // Runs the operation on the devserver's identity service and queues the ID token it returns as
  // the Firebase fake's next answer. The REST service then gets a token it can check. Call it
  // before the sign-in is dispatched, as the fake has to be scripted by then.
  const cred = await harness.call(`/identity/v1/${op}`, { method: 'POST', body });
  firebaseRecorder.script('getIdTokenResult', {
    kind: 'value',
    value: { token: cred.body.idToken },
  });
  return cred.body;
}

describe('the error table', () => {
  // Builds an error as Firebase shapes it, with the code both as a field and in brackets at the
  // start of the message.
  const coded = (code: string, message = `[${code}] Firebase says no`) =>
    Object.assign(new Error(message), { code });

  // The last column is the number of reports to Analytics. Failures with a known cause give 0,
  // since the person can act on them; those that fall through to a plain description give 1. The
  // first row has no code field and is recognised by its text alone. For the fall-through rows the
  // bracketed code is cut from the message, which leaves the space in front of "It broke", and
  // when nothing follows the brackets their content is used.
  it.each<[string, unknown, SignInError, number]>([
    ['server text', new Error('auth/wrong-password'), { password: 'Incorrect password' }, 0],
    ['invalid email', coded('auth/invalid-email'), { emailOrUrl: 'Invalid email' }, 0],
    [
      'disabled',
      coded('auth/user-disabled'),
      { emailOrUrl: 'This account has been deactivated' },
      0,
    ],
    ['not found', coded('auth/user-not-found'), { emailOrUrl: 'User not found' }, 0],
    [
      'in use',
      coded('auth/email-already-in-use'),
      { emailOrUrl: 'Email address already in use' },
      0,
    ],
    [
      'weak',
      coded('auth/weak-password'),
      { password: 'Password must be at least 6 characters' },
      0,
    ],
    ['too many', coded('auth/too-many-requests'), { alert: 'Try again in a few minutes.' }, 0],
    [
      'other credential',
      coded('auth/account-exists-with-different-credential'),
      { alert: 'An account already exists with this email. \nTry a different login method' },
      0,
    ],
    [
      'bracketed',
      coded('auth/internal-error', '[auth/internal-error] It broke'),
      { description: ' It broke' },
      1,
    ],
    ['bracket only', coded('auth/odd', '[auth/odd]'), { description: 'auth/odd' }, 1],
    [
      'network',
      new TypeError('Network request failed'),
      { description: 'Network request failed' },
      1,
    ],
    ['not an error', 'plain text', { description: 'plain text' }, 1],
  ])('%s', (_name, error, expected, reports) => {
    // The result is compared without awaiting, so this thunk has to answer synchronously.
    const result = store.dispatch(handleAuthenticationErrors(error));
    expect(result).toEqual({ success: false, error: expected });
    // A failure does not dispatch a clear, so whoever was signed in before stays in the state.
    expect(types()).toEqual(['AUTHENTICATION_FAILURE']);
    expect(captured).toHaveBeenCalledTimes(reports);
  });
});

describe('signing in while the service fails', () => {
  afterEach(() => jest.useRealTimers());

  /** Signs Jane in with `count` faults on the sign-in route, moving time over the retries. */
  async function signInThrough(fault: Record<string, unknown>) {
    // The fault is registered while the clock is still real. The caller's fields come last and
    // decide the status, the count and whether the route does its work first.
    await harness.call('/__dev/faults', {
      method: 'POST',
      body: { service: 'rest', path: '/auth/login-with-password', ...fault },
    });
    // Only the timers behind the retry delay are to be faked; the functions named here carry the
    // real HTTP traffic and would stall it if they were replaced.
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'],
    });
    // Set when the thunk settles, whichever way, so the loop below ends after a success and after
    // a failure alike.
    let done = false;
    const result = store
      .dispatch(signInWithPassword({ emailOrUrl: 'jane', password: 'jane-password-1' }))
      .finally(() => (done = true));
    // Moves the clock in quarter seconds until the thunk settles, so the number of retries need
    // not be known here. Each awaited step also gives pending replies a chance to be handled.
    while (!done) await jest.advanceTimersByTimeAsync(250);
    return result;
  }

  it('a reply lost after the service signed in is retried into one sign-in', async () => {
    // With after set, the service completes the login and only then spoils the reply. Two replies
    // are lost, and the third attempt gets through.
    const result = await signInThrough({ kind: 'status', status: 503, after: true, count: 2 });
    expect(result.success).toBe(true);
    // The service has carried out the login more than once, but the app must install the account a
    // single time.
    expect(types().filter((t) => t === 'AUTHENTICATION_SUCCESS')).toHaveLength(1);
    expect(store.getState().authentication).toMatchObject({ loading: false });
    expect((await UserSecretsManager.getUserSecrets(seeded.jane.id))?.quilloraJWT).toBeTruthy();
  });

  // Five faults use up all five attempts. In the second row the service did its work every time,
  // yet the app got no usable reply and must behave as if the sign-in had not happened.
  it.each([
    ['five 503s', { kind: 'status', status: 503, count: 5 }, 'HTTP error 503'],
    [
      'five 500s after the work',
      { kind: 'status', status: 500, after: true, count: 5 },
      'HTTP error 500',
    ],
  ])('%s end in a failure with its text, nothing stored', async (_name, fault, description) => {
    const result = await signInThrough(fault);
    expect(result).toEqual({ success: false, error: { description } });
    expect(store.getState().authentication).toMatchObject({ loading: false, user: null });
    // The raw entry is missing altogether, which is stricter than having no tokens for Jane: not
    // even an empty map was written.
    expect(items.get(SECRETS_SERVICE)).toBeUndefined();
  });
});

describe('signing in', () => {
  it('stores both tokens, then clears and installs the account, then identifies it', async () => {
    const trackEvent = jest.spyOn(Analytics, 'trackEvent');
    const login = jest.spyOn(Analytics, 'login');
    // No faults are set here, so a single request is enough and real timers can be used.
    const result = await store.dispatch(
      signInWithPassword({ emailOrUrl: 'jane', password: 'jane-password-1' }),
    );
    // The clear directly before the success wipes what an earlier account left in the state, so
    // the new account is not merged into it.
    expect(types()).toEqual([
      'AUTHENTICATION_REQUEST',
      'AUTHENTICATION_CLEAR',
      'AUTHENTICATION_SUCCESS',
    ]);
    // Before the clear, the token store already holds the account's tokens.
    const atClear = JSON.parse(secretsAtClear!)[seeded.jane.id];
    expect(atClear.quilloraJWT).toEqual(expect.any(String));
    expect(atClear.analyticsJWT).toEqual(expect.any(String));
    // Besides failing with a clear message, this narrows the result type so that the payload can
    // be read below.
    if (!result.success) throw new Error('sign-in failed');
    // The screen gets the state as sent, snake case and all.
    expect(result.accountStatePayload.site_data?.cardsOrder).toHaveLength(3);
    expect(result.accountStatePayload.user.instagram_handle).toBe('jane');
    // Index 2 is the success action, as the order checked above guarantees.
    const success = store.actions[2];
    // Only the presence of the keys is checked, so a value may be null or undefined, but it must
    // be handed on under its camel-case name.
    expect(Object.keys(success)).toEqual(
      expect.arrayContaining([
        'user',
        'siteData',
        'publishRequestId',
        'publishRequestsCount',
        'systemSiteData',
      ]),
    );
    expect(store.getState().authentication.user?.id).toBe(seeded.jane.id);
    expect(store.getState().accounts.entries[seeded.jane.id]).toEqual({
      id: seeded.jane.id,
      handle: 'jane',
      avatar: null,
    });
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ id: seeded.jane.id }));
    expect(trackEvent).toHaveBeenCalledWith({
      event: 'SIGN_IN_SUCCESS',
      params: { method: 'password' },
    });
    // The password login never sends a migration token.
    const [sent] = await harness.requests('/auth/login-with-password');
    expect(sent.body).not.toHaveProperty('legacy_migration_token');
    // The recorded actions are searched as a whole, because an action holding the password could
    // end up in logs or saved state.
    expect(JSON.stringify(store.actions)).not.toContain('jane-password-1');
  });

  it('maps a refused password to its field', async () => {
    const result = await store.dispatch(
      signInWithPassword({ emailOrUrl: 'jane', password: 'nope' }),
    );
    expect(result).toEqual({ success: false, error: { password: 'Incorrect password' } });
    expect(types()).toEqual(['AUTHENTICATION_REQUEST', 'AUTHENTICATION_FAILURE']);
    // The request action had set loading, so the failure has to take it back or the form would
    // stay busy.
    expect(store.getState().authentication.loading).toBe(false);
  });

  it('a sign-in whose analytics identification fails is still a sign-in', async () => {
    // The spy makes only the identification step reject; the login itself goes to the devserver as
    // usual.
    jest.spyOn(Analytics, 'login').mockRejectedValue(new Error('intercom down'));
    const result = await store.dispatch(
      signInWithPassword({ emailOrUrl: 'jane@example.test', password: 'jane-password-1' }),
    );
    expect(result.success).toBe(true);
    // The error is reported but not passed on. By then the tokens are stored and the account is
    // installed, so answering with a failure would contradict the state.
    expect(captured).toHaveBeenCalledWith(expect.objectContaining({ message: 'intercom down' }));
    expect(types()).not.toContain('AUTHENTICATION_FAILURE');
  });

  it('a sign-up in migration mode sends the migration token and takes over the legacy account', async () => {
    // The token is issued to the legacy account itself, which is how the service knows which
    // account the new credentials should take over.
    const migration = await harness.call('/users/legacy-migration-token', {
      token: seeded.legacy.quillora_jwt,
    });
    // Creates the new credentials at the identity service first, so that the ID token handed out
    // during the sign-up is one the service accepts.
    await idTokenFor({ email: 'lee@example.test', password: 'secret-1' });
    const result = await store.dispatch(
      signUpWithPassword({
        email: 'lee@example.test',
        password: 'secret-1',
        legacyMigrationToken: migration.body.migration_token,
      }),
    );
    // The id is the legacy account's own and only legacy_user has changed: the account was
    // converted, not replaced by a new one. A failed sign-up would give false here and fail the
    // match.
    expect(result.success && result.accountStatePayload.user).toMatchObject({
      id: seeded.legacy.id,
      instagram_handle: 'oldtimer',
      legacy_user: false,
    });
    // The recorder masks the password, so this shows only that a second argument was passed, not
    // its value.
    expect(firebaseRecorder.getCalls('createUserWithEmailAndPassword')[0].args).toEqual([
      'lee@example.test',
      '***',
    ]);
    const [sent] = await harness.requests('/auth');
    expect(sent.body).toHaveProperty('legacy_migration_token');
    expect((await UserSecretsManager.getUserSecrets(seeded.legacy.id))?.quilloraJWT).toEqual(
      expect.any(String),
    );
  });

  it('Google: the hinted account, a real exchange at /auth', async () => {
    // Chooses in advance which person the provider's dialog will return, as there is nobody to
    // pick an account.
    await harness.call('/__dev/identity/script', {
      method: 'POST',
      body: { op: 'provider:authorize', outcome: 'success', email: 'gus@example.test' },
    });
    // The provider token from here is exchanged below for an ID token, so the token that reaches
    // /auth belongs to Gus.
    const sheet = await harness.call('/identity/v1/provider:authorize', {
      method: 'POST',
      body: { providerId: 'google.com' },
    });
    await idTokenFor(
      { providerId: 'google.com', providerToken: sheet.body.providerToken },
      'accounts:signInWithIdp',
    );
    // The email is only a hint for the dialog. Who gets signed in is decided by the ID token, as
    // the next check on the id shows.
    const result = await store.dispatch(signInWithGoogle({ email: 'gus@example.test' }));
    expect(result.success && result.accountStatePayload.user.id).toBe(seeded.gus.id);
    // The order matters: configuration has to precede the other calls, and signing out before
    // signIn drops the previously chosen Google account so that it is not reused.
    expect(googleRecorder.getCalls().map((c) => c.name)).toEqual([
      'configure',
      'hasPlayServices',
      'signOut',
      'signIn',
    ]);
    expect(googleRecorder.getCalls('configure')[0].args[0]).toMatchObject({
      accountName: 'gus@example.test',
      loginHint: 'gus@example.test',
    });
    // The credential carries the Google fake's token and goes to the Firebase fake, which answers
    // with the genuine ID token scripted earlier.
    expect(firebaseRecorder.getCalls('signInWithCredential')[0].args[0]).toEqual({
      providerId: 'google.com',
      token: 'google-id-token',
    });
  });
});

describe('cancels and missing tokens', () => {
  // The scripts and operations are wrapped in functions because the table is built while the tests
  // are being collected. Run at that point, the scripts would be wiped by the resets before each
  // test. A cancel expects no error, as the person knows what they did, while a missing token has
  // to produce an alert.
  it.each<[string, () => void, () => ReturnType<typeof signInWithGoogle>, SignInResult]>([
    [
      'Google cancelled',
      () =>
        googleRecorder.script('signIn', {
          kind: 'error',
          error: Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }),
        }),
      () => signInWithGoogle(),
      { success: false },
    ],
    [
      'Facebook cancelled',
      () =>
        facebookRecorder.script('logInWithPermissions', {
          kind: 'value',
          value: { isCancelled: true },
        }),
      () => signInWithFacebook(),
      { success: false },
    ],
    [
      'Facebook without a token',
      () => facebookRecorder.script('getCurrentAccessToken', { kind: 'value', value: null }),
      () => signInWithFacebook(),
      { success: false, error: { alert: 'Unable to authenticate with Facebook' } },
    ],
    [
      'Apple closed',
      () =>
        appleRecorder.script('performRequest', {
          kind: 'error',
          error: Object.assign(new Error('closed'), { code: '1001' }),
        }),
      () => signInWithApple(),
      { success: false },
    ],
    [
      'Apple without a token',
      () =>
        appleRecorder.script('performRequest', {
          kind: 'value',
          value: { identityToken: null, nonce: 'n' },
        }),
      () => signInWithApple(),
      { success: false, error: { alert: 'Unable to authenticate with Apple' } },
    ],
  ])('%s', async (_name, arrange, operation, expected) => {
    arrange();
    expect(await store.dispatch(operation())).toEqual(expected);
    // Even a silent cancel dispatches the failure action, because something has to end the loading
    // state that the request began.
    expect(types()).toEqual(['AUTHENTICATION_REQUEST', 'AUTHENTICATION_FAILURE']);
    // Neither a cancel nor a missing token counts as a fault of the app, so Analytics hears of
    // neither.
    expect(captured).not.toHaveBeenCalled();
    expect(await harness.requests('/auth')).toHaveLength(0);
  });

  it('Apple on Android: the web flow with fresh nonce and state, and an answer to another request refused', async () => {
    // The next test is not affected, since the platform is set back to ios before each one.
    platform.setOS('android');
    // The scripted state cannot equal the one generated for this request, which is how the answer
    // is recognised as belonging to another.
    appleRecorder.script('signInAndroid', {
      kind: 'value',
      value: { id_token: 'apple-identity-token', nonce: 'x', state: 'someone-elses' },
    });
    const result = await store.dispatch(signInWithApple());
    // The configuration is the only place where the generated nonce and state can be seen from
    // outside.
    const config = appleRecorder.getCalls('configureAndroid')[0].args[0] as Record<string, string>;
    expect(config).toMatchObject({
      clientId: 'app.quillora.staging.signin',
      responseType: 'all',
      scope: 'all',
    });
    // Checks only the form, 36 characters of lower-case hex digits and hyphens, because the value
    // is generated anew.
    expect(config.nonce).toMatch(/^[0-9a-f-]{36}$/);
    expect(config.state).toMatch(/^[0-9a-f-]{36}$/);
    // Two separate values are required, as each has its own job: the state ties the answer to the
    // request and the nonce ties the token to it.
    expect(config.nonce).not.toBe(config.state);
    // Unlike a cancel, a mismatched state comes back as an error with a description, so the person
    // learns that the sign-in did not go through.
    expect(result).toEqual({
      success: false,
      error: { description: 'Apple sign-in answered another request' },
    });
  });
});

describe('signing out', () => {
  it("removes every account's tokens and clears the state; the accounts list stays", async () => {
    await store.dispatch(signInWithPassword({ emailOrUrl: 'jane', password: 'jane-password-1' }));
    // This account exists only in the token store and not in the accounts list, so its removal
    // shows that sign-out empties the whole store and not just the current user's entry.
    await UserSecretsManager.setUserSecrets('other', { quilloraJWT: 'q', analyticsJWT: 'a' });
    expect(await store.dispatch(signOut())).toBe(true);
    expect(await UserSecretsManager.loadAllSecrets()).toBeNull();
    expect(store.getState().authentication.user).toBeNull();
    // Jane stays listed without tokens, so she can still be offered as an account to sign in to
    // again.
    expect(Object.keys(store.getState().accounts.entries)).toEqual([seeded.jane.id]);
  });
});
