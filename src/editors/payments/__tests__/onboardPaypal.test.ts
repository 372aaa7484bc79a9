/**
 * The PayPal onboarding request against a real devserver on loopback.
 */
import { Analytics } from '@/analytics';
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';

import {
  recordingStore,
  signInAs,
  harnessForFile,
  type RecordingStore,
} from '@/testing/devserverHarness';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { onboardPaypal } from '@/editors/payments/onboardPaypal';

/**
 * The form the return link takes on a phone, with the bundle identifier as its scheme; the
 * devserver accepts it.
 */
const RETURN = 'app.quillora.Quillora://payment-provider-consent';

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;
let capture: jest.SpyInstance;

// Signing in dispatches actions of its own. They are emptied out in place afterwards, so
// `store.actions` holds just what the test itself causes.
beforeEach(async () => {
  resetSecureStore();
  store = recordingStore();
  await signInAs(harness, store, seeded.jane);
  store.actions.length = 0;
  // Silenced but still recorded, so tests can check what is reported without sending anything.
  capture = jest.spyOn(Analytics, 'captureException').mockImplementation(() => '');
});
afterEach(() => capture.mockRestore());

const failures = () => store.actions.filter((a) => a.type === 'PAYPAL_ONBOARD_FAILURE');

describe('onboardPaypal', () => {
  it('starts with no status, then gives the onboarding address', async () => {
    expect(store.getState().payments).toEqual({});
    const result = await store.dispatch(onboardPaypal({ returnUrl: RETURN }));
    expect(result).toEqual({
      success: true,
      onboardUrl: expect.stringMatching(/\/paypal\/onboarding\/[0-9a-f]+$/),
    });
    // arrayContaining checks presence, not order, and tolerates further actions. The final status
    // below shows that success came last.
    expect(store.actions.map((a) => a.type)).toEqual(
      expect.arrayContaining(['PAYPAL_ONBOARD_REQUEST', 'PAYPAL_ONBOARD_SUCCESS']),
    );
    expect(store.getState().payments).toEqual({ status: 'PAYPAL_ONBOARD_SUCCESS' });
    // Shows that the request really reached the devserver, not just that the thunk resolved.
    const [sent] = await harness.requests('/paypal/onboard');
    expect(sent).toMatchObject({ method: 'GET' });
  });

  it('records a refusal with its text, and the last action wins', async () => {
    await store.dispatch(onboardPaypal({ returnUrl: RETURN }));
    // The devserver refuses this return address. The refusal is a normal reply, so its own text
    // ends up in the action, and the status left by the first success is overwritten.
    const result = await store.dispatch(onboardPaypal({ returnUrl: 'https://evil.test/x' }));
    expect(result).toEqual({ success: false });
    expect(failures()).toEqual([
      { type: 'PAYPAL_ONBOARD_FAILURE', error: 'returnUrl not allowed' },
    ]);
    expect(store.getState().payments).toEqual({ status: 'PAYPAL_ONBOARD_FAILURE' });
    // One report for two requests: the success reports nothing.
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('keeps the empty text of a refusal without reasons', async () => {
    // Stubbed to get a refusal with an empty errors list. Joining no texts gives an empty message,
    // and the fallback text must not take its place.
    const spy = jest
      .spyOn(QuilloraAPI, 'onboardPaypal')
      .mockResolvedValue({ success: false, errors: [], responseQuilloraUserId: null } as never);
    await store.dispatch(onboardPaypal({ returnUrl: RETURN }));
    expect(failures()).toEqual([{ type: 'PAYPAL_ONBOARD_FAILURE', error: '' }]);
    spy.mockRestore();
  });

  it('turns a request error into a failure with the fallback text', async () => {
    const spy = jest.spyOn(QuilloraAPI, 'onboardPaypal').mockRejectedValue('network down');
    // The thunk catches the rejection, so callers such as the consent screen can await it without
    // a try block.
    await expect(store.dispatch(onboardPaypal({ returnUrl: RETURN }))).resolves.toEqual({
      success: false,
    });
    expect(failures()).toEqual([
      { type: 'PAYPAL_ONBOARD_FAILURE', error: 'Failed to get PayPal Onboard URL' },
    ]);
    // The raw error goes to analytics, while the action carries the fallback text.
    expect(capture).toHaveBeenCalledWith('network down');
    spy.mockRestore();
  });
});

describe('the onboarding page', () => {
  it('sets the merchant id on Complete and sends the user back', async () => {
    const result = await store.dispatch(onboardPaypal({ returnUrl: RETURN }));
    // Narrows the result type, so onboardUrl can be read below.
    if (!result.success) throw new Error('no address');
    // Only the path is kept; the host comes from the harness.
    const path = new URL(result.onboardUrl).pathname;
    const { fetch } = jest.requireActual<typeof import('undici')>('undici');
    // The redirect leads to an app scheme that fetch cannot follow, so it is left unfollowed and
    // its Location header is read instead.
    const res = await fetch(`${harness.rest}${path}/complete`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    // The scheme comes back in lower case although RETURN has a capital Q; URL schemes are
    // case-insensitive.
    expect(res.headers.get('location')).toBe(
      'app.quillora.quillora://payment-provider-consent?paypal_callback_status=success',
    );
    const user = await harness.call('/users', { token: seeded.jane.quillora_jwt });
    expect(user.body.third_party_user_identifier.paypal_merchant_id).toMatch(/^MERCHANT/);
    // The address is used up once completed: cancelling afterwards finds nothing.
    const again = await fetch(`${harness.rest}${path}/cancel`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(again.status).toBe(404);
  });
});
