/**
 * The client's check of every reply against its endpoint's shape: what the service
 * really sends passes (nulls and fields the app does not know included); anything else
 * is reported and reaches neither the caller nor the store.
 */
import { UserSecretsManager } from '@/api/UserSecretsManager';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';
import { Analytics } from '@/analytics/Analytics';
import { userPayload } from '@/testing/fixtures';
import { makeTestStore } from '@/testing/testStore';

import { QuilloraAPI, ReplyShapeError } from '../QuilloraAPI';
import { getUser } from '../thunks/user';

/**
 * Read at the moment of the request, not when the mock is installed, so a test may set it after
 * signing in. It is not reset between tests, which means each test must assign its own body before
 * it sends.
 */
let replyBody: unknown;
let replyStatus = 200;
let capture: jest.SpyInstance;
const realFetch = global.fetch;

beforeEach(async () => {
  resetSecureStore();
  replyStatus = 200;
  // A new Response is built for each call because a Response body can be read only once.
  global.fetch = jest.fn(
    async () => new Response(JSON.stringify(replyBody), { status: replyStatus }),
  ) as never;
  capture = jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => {
  // fetch was replaced by plain assignment, which restoreAllMocks does not undo, so the real one
  // has to be put back by hand.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Puts a user in the store and a token in the secure store, so that calls which need a token get
 * as far as the mocked fetch.
 */
async function signedIn() {
  const t = makeTestStore();
  t.store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
  await UserSecretsManager.setUserSecrets('u-1', { quilloraJWT: 'jwt', analyticsJWT: null });
  return t;
}

/**
 * Combines the loosest values the user shape must accept: an empty name, nulls, an empty identity
 * list and one unknown field. Being a full valid reply, it also serves as the base for the
 * malformed one further down.
 */
const newUser = {
  success: true,
  errors: [],
  ...userPayload({
    name: '',
    instagram_handle: null,
    avatar: null,
    first_published_at: null,
    marketing_consent: null,
    social_auth_identities: [],
    third_party_user_identifier: {
      sentry_user_uuid: null,
      intercom_user_uuid: null,
      firebase_user_uuid: 'fb-1',
      facebook_user_uuid: null,
      meta_pixel_id: null,
      paypal_merchant_id: null,
    },
  }),
  // A field a later service may add.
  preferences: { theme: 'dark' },
};

describe('replies the service sends', () => {
  // The refusal row has none of the fields of a successful upload and an extra limit, yet it
  // passes: with success false, the fields of the success shape are not demanded.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a new user, nulls and an unknown field', () => QuilloraAPI.fetchUser(), newUser],
    [
      'a site load before the first publish',
      () => QuilloraAPI.loadLastPublishedSite(true),
      { success: true, errors: [], publish_request_id: null, publish_requests_count: 0 },
    ],
    [
      'public info with its status',
      () => QuilloraAPI.userPublicInfo('jane'),
      { success: true, errors: [], social_auth_identity_providers: [], status: 200 },
    ],
    [
      'a refusal, whatever fields it has',
      () => QuilloraAPI.createUpload({ name: 'a.png' }),
      { success: false, errors: ['Too large'], limit: 32000000 },
    ],
  ])('passes %s as sent', async (_name, send, body) => {
    await signedIn();
    replyBody = body;
    // Equality with the whole body shows that unknown fields are kept, not stripped. The client
    // adds responseQuilloraUserId, which is null here because the mocked response names no user in
    // its headers.
    await expect(send()).resolves.toEqual({ ...(body as object), responseQuilloraUserId: null });
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('replies of the wrong shape', () => {
  // Each message gives the method, path, field and expected type but not the value received: id 42
  // yields "at id, expected string", with neither the 42 nor the email beside it. A refusal is
  // still checked for its own basic fields, so errors: 'taken' fails even with success false.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'a user id that is not a text',
      () => QuilloraAPI.fetchUser(),
      { success: true, errors: [], id: 42, email: 'ada@example.com' },
      'Unexpected reply to GET /users: at id, expected string',
    ],
    [
      'a null where the service never sends one',
      () => QuilloraAPI.onboardPaypal('quillora://payment-provider-consent'),
      { success: true, errors: [], onboard_url: null },
      'Unexpected reply to GET /paypal/onboard: at onboard_url, expected string',
    ],
    [
      'a success that is not a flag',
      () => QuilloraAPI.checkNamespace('ada'),
      { success: 'yes', errors: [] },
      'Unexpected reply to GET /namespace_status: at success, expected boolean',
    ],
    [
      'refusal texts that are not a list',
      () => QuilloraAPI.checkNamespace('ada'),
      { success: false, errors: 'taken' },
      'Unexpected reply to GET /namespace_status: at errors, expected array',
    ],
    [
      'a body that is not a record',
      () => QuilloraAPI.fetchUser(),
      'ok',
      'Unexpected reply to GET /users: at the body, expected a record',
    ],
  ])('rejects %s, reported without the values sent', async (_name, send, body, message) => {
    await signedIn();
    replyBody = body;
    // Turns the rejection into a value so that class and message can both be checked. If the call
    // wrongly resolved, the reply itself would land here and fail the instance check.
    const error = await send().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ReplyShapeError);
    expect(error).toHaveProperty('message', message);
    expect(capture).toHaveBeenCalledWith(error);
  });

  it('keeps the stored user when the user reply is malformed', async () => {
    const { store } = await signedIn();
    const before = store.getState().authentication.user;
    // One field is wrong and the rest is valid, so the test shows that the whole reply is dropped,
    // not merely the bad field.
    replyBody = { ...newUser, social_auth_identities: 'google.com' };
    await store.dispatch(getUser());
    // toBe compares identity, so the user must be the very same object as before. The thunk does
    // not reject; the failure shows up in userError.
    expect(store.getState().authentication.user).toBe(before);
    expect(store.getState().authentication.userError).toMatch(/^Unexpected reply to GET \/users/);
  });
});
