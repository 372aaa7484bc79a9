/*
 * Exercises the thunk that replaces the local site with the server's last published one, with the
 * API mocked and a real test store. The tests cover the two reasons to start no request (signed
 * out, local work pending), the success path, both failure paths, and replies that come too late.
 * The late ones are held open by hand, so that a test decides which reply lands first. The thunk
 * numbers its loads in module-level counters, which run on across the tests and stores here.
 */
import { QuilloraAPI } from '@/api/QuilloraAPI';

import { makeTestStore } from '@/testing/testStore';
import { loadLastPublishedSite } from '../loadLastPublishedSite';

jest.mock('@/api/QuilloraAPI', () => ({ QuilloraAPI: { loadLastPublishedSite: jest.fn() } }));
const api = QuilloraAPI.loadLastPublishedSite as jest.Mock;

const SITE = {
  uuid: '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a01',
  cardsOrder: ['c1'],
  cards: { c1: { uuid: 'c1', type: 'About', look: 'Classic', design: {}, content: {} } },
  seo: {},
};
const reply = {
  success: true,
  errors: [],
  site_data: SITE,
  publish_request_id: 'p1',
  publish_requests_count: 3,
};

/**
 * A fresh store per call, signed in before any load, since the thunk returns at once when signed
 * out.
 */
function signedInStore() {
  const t = makeTestStore();
  t.store.dispatch({
    type: 'AUTHENTICATION_SUCCESS',
    user: { id: 'u1', third_party_user_identifier: {} },
  });
  return t;
}

beforeEach(() => api.mockReset());

describe('loadLastPublishedSite', () => {
  it('makes no request and dispatches nothing while signed out', async () => {
    const { store, types } = makeTestStore();
    await store.dispatch(loadLastPublishedSite());
    expect(api).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
  });

  it('replaces the site with the one the server holds, asking without a sign-in prompt', async () => {
    const { store, types } = signedInStore();
    api.mockResolvedValue(reply);
    await store.dispatch(loadLastPublishedSite());
    expect(api.mock.calls[0][0]).toBe(true);
    // Only the last two actions are compared, so those recorded during sign-in do not matter.
    expect(types().slice(-2)).toEqual(['LOAD_SITE_REQUEST', 'LOAD_SITE_SUCCESS']);
    expect(store.getState().site).toMatchObject({
      uuid: SITE.uuid,
      cards: ['c1'],
      publishedRequestID: 'p1',
    });
    expect(store.getState().site.loadingSiteData).toBe(false);
  });

  it('turns a refused reply or a thrown error into LOAD_SITE_FAILURE', async () => {
    const { store, actions } = signedInStore();
    api.mockResolvedValueOnce({ success: false, errors: ['a', 'b'] });
    await store.dispatch(loadLastPublishedSite());
    // A thrown string carries no message, so the thunk puts its fallback text in its place.
    api.mockRejectedValueOnce('not an error');
    await store.dispatch(loadLastPublishedSite());
    const failures = actions.filter((a) => a.type === 'LOAD_SITE_FAILURE');
    expect(failures.map((a) => (a.error as Error).message)).toEqual([
      'a, b',
      'Failed to load last published site',
    ]);
  });

  it('does not load over Card work the server has not taken yet', async () => {
    const { store } = signedInStore();
    store.dispatch({ type: 'DELETE_CARD', uuid: 'c9' });
    await store.dispatch(loadLastPublishedSite());
    store.dispatch({ type: 'PUBLISH_SITE_REQUEST' });
    await store.dispatch(loadLastPublishedSite());
    expect(api).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after a local change or after a newer load', async () => {
    const { store } = signedInStore();
    let answerFirst!: (value: unknown) => void;
    // The promise's executor runs at once, so answerFirst is set before the load awaits its reply.
    api.mockReturnValueOnce(new Promise((r) => (answerFirst = r)));
    const first = store.dispatch(loadLastPublishedSite());
    store.dispatch({ type: 'UPDATE_CARDS_ORDER', order: ['mine'] });
    answerFirst(reply);
    await first;
    expect(store.getState().site.cards).toEqual(['mine']);

    const older = signedInStore();
    let answerOlder!: (value: unknown) => void;
    api.mockReturnValueOnce(new Promise((r) => (answerOlder = r)));
    api.mockResolvedValueOnce({ ...reply, site_data: { ...SITE, cardsOrder: ['new'] } });
    const slow = older.store.dispatch(loadLastPublishedSite());
    await older.store.dispatch(loadLastPublishedSite());
    // With the tests run in order, the slow load is number 5 and the quick one number 6. Applying
    // 6 sets lastApplied to 6, so this reply fails 5 < 6 and is dropped.
    answerOlder({ ...reply, site_data: { ...SITE, cardsOrder: ['old'] } });
    await slow;
    expect(older.store.getState().site.cards).toEqual(['new']);
    // A dropped reply still dispatches LOAD_SITE_FAILURE, so the loading flag does not stay on.
    expect(older.store.getState().site.loadingSiteData).toBe(false);
  });
});
