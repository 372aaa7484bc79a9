/**
 * Checking and taking a site handle against a real devserver on loopback.
 */
import { reset as resetSecureStore } from '@/platform/secureStore/secureStore.fake';
import { initalizeCheckNamespace } from '../namespaceSlice';

import {
  recordingStore,
  signInAs,
  harnessForFile,
  type RecordingStore,
} from '@/testing/devserverHarness';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { checkNamespace, updateNamespace } from '@/sites/address/namespace';

const harness = harnessForFile();
const { seeded } = harness;
let store: RecordingStore;

// Signing in dispatches actions of its own. Emptying the record afterwards lets the tests below
// compare the whole list of action types exactly.
beforeEach(async () => {
  resetSecureStore();
  store = recordingStore();
  await signInAs(harness, store, seeded.newbie);
  store.actions.length = 0;
});

const namespace = () => store.getState().namespace;
const types = () => store.actions.map((a) => a.type);

describe('checkNamespace', () => {
  // The reset action alone already marks the check as running, before any request. The form relies
  // on this to hold its button during the debounce.
  it('marks a check as running from the first keystroke until it ends', async () => {
    store.dispatch(initalizeCheckNamespace());
    expect(namespace()).toMatchObject({ checkNamespaceLoading: true, checkNamespaceError: null });
    await store.dispatch(checkNamespace('newbie-site'));
    expect(namespace()).toMatchObject({ checkNamespaceLoading: false, checkNamespaceError: null });
  });

  it('keeps only the first reason of a refusal', async () => {
    // Two characters, one below the minimum the message names, so the refusal comes from the
    // devserver's own rule.
    await store.dispatch(checkNamespace('_x'));
    expect(namespace().checkNamespaceError).toBe('URL must be between 3 and 31 characters');
    expect(namespace().checkNamespaceLoading).toBe(false);
  });

  it('sends the candidate percent-encoded', async () => {
    // The space and the ampersand are the point: left raw, "&" would end the value and start a
    // second parameter, and the server would see only "a b" as the handle.
    await store.dispatch(checkNamespace('a b&c'));
    const [entry] = await harness.requests('/namespace_status');
    expect(entry.query).toEqual({ namespace: 'a b&c' });
  });

  // The first case has a message that is passed on; the second is a plain object without one,
  // which brings out the fallback text.
  it.each([
    [new Error('fetch failed'), 'fetch failed'],
    [{}, 'Failed to validate namespace'],
  ])('turns a failed request into its message or the fallback', async (thrown, message) => {
    const spy = jest.spyOn(QuilloraAPI, 'checkNamespace').mockRejectedValueOnce(thrown);
    await store.dispatch(checkNamespace('abc'));
    // Restored before the expectations, so a failing one cannot leave the spy in place for later
    // tests.
    spy.mockRestore();
    expect(namespace().checkNamespaceError).toBe(message);
    expect(namespace().checkNamespaceLoading).toBe(false);
  });
});

describe('updateNamespace', () => {
  // The exact order matters: whoever reacts to the end of the change must already find the new
  // handle on the stored user.
  it('stores the new user strictly before ending the change', async () => {
    await expect(store.dispatch(updateNamespace('new.bie'))).resolves.toBe(true);
    expect(types()).toEqual([
      'UPDATE_NAMESPACE_REQUEST',
      'GET_USER_SUCCESS',
      'UPDATE_NAMESPACE_SUCCESS',
    ]);
    expect(store.getState().authentication.user?.instagramHandle).toBe('new.bie');
    const [entry] = await harness.requests('/namespace');
    expect(entry.body).toEqual({ namespace: 'new.bie' });
  });

  it.each([
    ['refused', false],
    ['failed', true],
  ])('leaves the user as it was when %s', async (_label, fails) => {
    // Without a replacement the spy passes calls through, so "refused" is a real answer from the
    // devserver to the handle "jane". Only "failed" rejects, before any request is made.
    const spy = jest.spyOn(QuilloraAPI, 'updateNamespace');
    if (fails) spy.mockRejectedValueOnce(new Error('offline'));
    const before = store.getState().authentication.user;
    await expect(store.dispatch(updateNamespace('jane'))).resolves.toBe(false);
    // Both outcomes give the same two actions and resolve to false; a caller cannot tell them
    // apart by the result.
    expect(types()).toEqual(['UPDATE_NAMESPACE_REQUEST', 'UPDATE_NAMESPACE_FAILURE']);
    // Compares identity, so even an equal copy of the user put into the store would fail here.
    expect(store.getState().authentication.user).toBe(before);
    expect(namespace().updateNamespaceLoading).toBe(false);
    spy.mockRestore();
  });
});
