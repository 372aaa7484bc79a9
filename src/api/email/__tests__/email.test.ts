/*
 * Checks how an email change is kept equal in Firebase and in the service, and how a verification
 * mail is sent. Firebase is a scriptable fake that records its calls, while the two service calls
 * are spies with successful default replies. A change goes to Firebase first, then to the service,
 * and the mail follows; a failure after the Firebase step must put the old address back there.
 * Tests set the current Firebase user, script failures where needed, dispatch the thunk and then
 * compare the recorded calls with the email state.
 */
import { recordingStore } from '@/testing/devserverHarness';
import {
  recorder as firebase,
  reset as resetFirebase,
  setCurrentUser,
} from '@/platform/firebaseAuth/firebaseAuth.fake';
import { userPayload } from '@/testing/fixtures';
import type { User } from '@/redux/types';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { updateEmail, verifyEmail } from '../email';

/**
 * Its uid stands for the Firebase account that belongs to the signed-in user, and its email is the
 * address before the change, which is also the one a rollback must restore.
 */
const authed = { uid: 'fb-1', email: 'ada@example.com', emailVerified: false, providerData: [] };

let customToken: jest.SpyInstance;
let putUser: jest.SpyInstance;

beforeEach(() => {
  resetFirebase();
  customToken = jest
    .spyOn(QuilloraAPI, 'customToken')
    .mockResolvedValue({ success: true, custom_token: 'ct-1' });
  // Echoes the submitted address back as the updated user, so the store ends up with the new email
  // just as after a real reply.
  putUser = jest.spyOn(QuilloraAPI, 'updateUser').mockImplementation(
    async (fields) =>
      ({
        success: true,
        ...userPayload({ email: (fields as { email: string }).email }),
      }) as never,
  );
});
afterEach(() => jest.restoreAllMocks());

function signedIn() {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
  return { store, user: store.getState().authentication.user as User };
}

const calls = (name: string) => firebase.getCalls(name).map((c) => c.args);

describe('updateEmail', () => {
  it('changes both sides, then sends a verification mail', async () => {
    setCurrentUser(authed);
    const { store, user } = signedIn();
    await expect(store.dispatch(updateEmail({ email: 'new@example.com', user }))).resolves.toBe(
      true,
    );
    // The current Firebase user already has the right uid, so no new sign-in is needed.
    expect(customToken).not.toHaveBeenCalled();
    expect(calls('updateEmail')).toEqual([['new@example.com']]);
    expect(putUser).toHaveBeenCalledWith({ email: 'new@example.com' });
    expect(calls('sendEmailVerification')).toHaveLength(1);
    expect(store.getState().authentication.user?.email).toBe('new@example.com');
    expect(store.getState().email).toMatchObject({
      updateEmailLoading: false,
      updateEmailTaken: false,
    });
  });

  it('signs another Firebase account out and in with a custom token first', async () => {
    // Only the uid differs, which is enough to force the sign-out and the custom-token sign-in
    // before the address is touched.
    setCurrentUser({ ...authed, uid: 'someone-else' });
    const { store, user } = signedIn();
    await store.dispatch(updateEmail({ email: 'new@example.com', user }));
    expect(calls('signOut')).toHaveLength(1);
    expect(calls('signInWithCustomToken')).toEqual([['ct-1']]);
  });

  it('the present address counts as taken and changes nothing', async () => {
    setCurrentUser(authed);
    const { store, user } = signedIn();
    // A taken address resolves to false, unlike other failures, which reject. Callers must handle
    // both outcomes.
    await expect(store.dispatch(updateEmail({ email: 'ada@example.com', user }))).resolves.toBe(
      false,
    );
    expect(calls('updateEmail')).toEqual([]);
    expect(putUser).not.toHaveBeenCalled();
    expect(store.getState().email).toMatchObject({
      updateEmailTaken: true,
      updateEmailError: 'Failed to update user in Firebase',
    });
  });

  it('an address of another Firebase account counts as taken', async () => {
    setCurrentUser(authed);
    // A scripted entry is used up by one call. The code property, not the message, is what marks
    // the address as taken.
    firebase.script('updateEmail', {
      kind: 'error',
      error: Object.assign(new Error('in use'), { code: 'auth/email-already-in-use' }),
    });
    const { store, user } = signedIn();
    await expect(store.dispatch(updateEmail({ email: 'gus@example.com', user }))).resolves.toBe(
      false,
    );
    expect(store.getState().email.updateEmailTaken).toBe(true);
  });

  it('rolls Firebase back when the service refuses', async () => {
    setCurrentUser(authed);
    putUser.mockResolvedValue({ success: false, errors: ['nope'] });
    const { store, user } = signedIn();
    await expect(store.dispatch(updateEmail({ email: 'new@example.com', user }))).rejects.toThrow(
      'Failed to update email',
    );
    // Two calls in this order show the rollback: Firebase took the new address, the service
    // refused, and the old address was written back.
    expect(calls('updateEmail')).toEqual([['new@example.com'], ['ada@example.com']]);
    expect(store.getState().email.updateEmailError).toBe('Failed to update email');
  });

  it('a good change passes the consistency check; a Firebase address left behind rolls back', async () => {
    setCurrentUser(authed);
    // Both updates succeed, but the reloaded Firebase user still shows the old address while the
    // service has the new one. The mismatch must count as a failure even though no call reported
    // an error.
    firebase.script('reload', { kind: 'value', value: { ...authed, email: 'ada@example.com' } });
    const { store, user } = signedIn();
    await expect(store.dispatch(updateEmail({ email: 'new@example.com', user }))).rejects.toThrow(
      'Quillora email does not match Firebase email, rolling back',
    );
    expect(calls('updateEmail').at(-1)).toEqual(['ada@example.com']);
  });

  it('a recent-login refusal asks the person to sign in again and retries once', async () => {
    setCurrentUser(authed);
    const recent = () => ({
      kind: 'error' as const,
      error: Object.assign(new Error('recent'), { code: 'auth/requires-recent-login' }),
    });
    // One refusal is scripted, so the first attempt fails and the retry after reauthenticate goes
    // through.
    firebase.script('updateEmail', recent());
    const reauthenticate = jest.fn().mockResolvedValue(true);
    const { store, user } = signedIn();
    await expect(
      store.dispatch(updateEmail({ email: 'new@example.com', user, reauthenticate })),
    ).resolves.toBe(true);
    expect(reauthenticate).toHaveBeenCalledTimes(1);
    // Never bypassed with a server-minted sign-in.
    expect(customToken).not.toHaveBeenCalled();

    // Two refusals cover the first attempt and its retry. The total of two prompts is one from the
    // earlier change and one from this one, so a second refusal ends the change without asking
    // again.
    firebase.script('updateEmail', recent());
    firebase.script('updateEmail', recent());
    await expect(
      store.dispatch(updateEmail({ email: 'other@example.com', user, reauthenticate })),
    ).rejects.toThrow('Failed to update email');
    expect(reauthenticate).toHaveBeenCalledTimes(2);

    // Without a reauthenticate callback there is no retry. A single scripted refusal proves it,
    // since a second attempt would have succeeded.
    firebase.script('updateEmail', recent());
    await expect(store.dispatch(updateEmail({ email: 'x@example.com', user }))).rejects.toThrow(
      'Failed to update email',
    );
  });

  it('a failed verification mail after the change does not fail it', async () => {
    setCurrentUser(authed);
    // By the time the mail is sent, both sides hold the new address. Rejecting at this point would
    // tell the caller that the change had failed when it had not.
    firebase.script('sendEmailVerification', { kind: 'error', error: new Error('mail down') });
    const { store, user } = signedIn();
    await expect(store.dispatch(updateEmail({ email: 'new@example.com', user }))).resolves.toBe(
      true,
    );
  });
});

describe('verifyEmail', () => {
  it('sends the mail and marks it sent for the run', async () => {
    // No Firebase user is set in this test, so verifyEmail has to sign in with the custom token
    // before it can send the mail.
    const { store, user } = signedIn();
    await expect(store.dispatch(verifyEmail(user))).resolves.toBe(true);
    expect(calls('signInWithCustomToken')).toEqual([['ct-1']]);
    expect(calls('sendEmailVerification')).toHaveLength(1);
    expect(store.getState().email).toMatchObject({
      verifyEmailSent: true,
      verifyEmailLoading: false,
    });
  });

  it('a refused custom token rejects and records the error', async () => {
    // Two errors show how they are joined: the rejection and the stored error both read 'no token,
    // at all'.
    customToken.mockResolvedValue({ success: false, errors: ['no token', 'at all'] });
    const { store, user } = signedIn();
    await expect(store.dispatch(verifyEmail(user))).rejects.toThrow('no token, at all');
    expect(store.getState().email).toMatchObject({
      verifyEmailSent: false,
      verifyEmailError: 'no token, at all',
    });
    // The refusal leaves its own action as well as the email error, so a change to one of these
    // paths must keep the other.
    expect(store.actions.map((a) => a.type)).toContain('CUSTOM_TOKEN_FAILURE');
  });
});
