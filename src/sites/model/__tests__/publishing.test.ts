/*
 * Tests saving a Card and publishing the site against a real test store, with the API's publish
 * call mocked. Saving is checked through the actions and the resulting order, slugs and last saved
 * Card. For publishing, the tests hold or fail the mocked reply and then read latestPublish, the
 * result of the thunk and the errors reported to analytics. A failure resolves to false rather
 * than rejecting, so the tests await a value even for network errors.
 */
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { Analytics } from '@/analytics/Analytics';
import { makeTestStore } from '@/testing/testStore';
import { card, siteData } from '@/testing/fixtures';

import { queuePublish, saveCardAndAddToSite } from '../publishing';

jest.mock('@/api/QuilloraAPI', () => ({ QuilloraAPI: { queuePublish: jest.fn() } }));
const api = QuilloraAPI.queuePublish as jest.Mock;

/**
 * Errors passed to captureException in the current test, emptied before each one so that the
 * length checks count only that test's reports.
 */
let captured: unknown[];
beforeEach(() => {
  api.mockReset();
  captured = [];
  jest.spyOn(Analytics, 'captureException').mockImplementation((e) => {
    captured.push(e);
    return 'id';
  });
});

describe('saveCardAndAddToSite', () => {
  it('saves first, then adds; the Card becomes the last saved one with a slug', () => {
    const { store, types } = makeTestStore();
    const c = card('c1', { type: 'Recommendations' });
    const returned = store.dispatch(saveCardAndAddToSite(c));
    expect(returned).toBe(c);
    expect(types()).toEqual(['SAVE_CARD', 'ADD_CARD_TO_SITE']);
    const state = store.getState();
    expect(state.site.cards).toEqual(['c1']);
    expect(state.site.lastSavedCardUUID).toBe('c1');
    expect(state.slugs.c1).toEqual({ slug: 'top-picks', cardName: 'Top Picks' });
  });

  it('stores a new version of a Card the site holds and keeps the order', () => {
    const { store } = makeTestStore();
    store.dispatch(saveCardAndAddToSite(card('a')));
    store.dispatch(saveCardAndAddToSite(card('b')));
    store.dispatch(saveCardAndAddToSite(card('a', { label: 'Shop' })));
    expect(store.getState().site.cards).toEqual(['a', 'b']);
    expect(store.getState().cards.a.label).toBe('Shop');
    // Both Cards would take the slug "links". Card a was saved first and has it, so b gets the
    // suffix -1, and saving a again leaves that alone.
    expect(store.getState().slugs.b.slug).toBe('links-1');
  });
});

describe('queuePublish', () => {
  it('sends the site as it was when the publish started and takes the reply', async () => {
    const { store, types } = makeTestStore();
    store.dispatch(saveCardAndAddToSite(card('c1')));
    const uuid = store.getState().site.uuid;
    // The placeholder satisfies the compiler, which cannot see that the promise's executor assigns
    // the real function.
    let resolve: (v: unknown) => void = () => undefined;
    api.mockReturnValue(new Promise((r) => (resolve = r)));
    // Not awaited: the thunk runs up to its first await inside this call, so the site is already
    // picked and handed to the API before the next save.
    const result = store.dispatch(queuePublish());
    // An edit made while the request runs is not part of what was sent.
    store.dispatch(saveCardAndAddToSite(card('late')));
    const [siteUUID, sent] = api.mock.calls[0];
    expect(siteUUID).toBe(uuid);
    expect(sent).toEqual({
      uuid,
      cardsOrder: ['c1'],
      cardsSlugs: { c1: 'links' },
      cards: { c1: card('c1') },
      seo: {},
    });
    expect(store.getState().site.latestPublish).toEqual({ state: 'LOADING' });
    const server = siteData({ uuid });
    resolve({
      success: true,
      errors: [],
      site_data: server,
      publish_request_id: 'p9',
      publish_requests_count: 1,
      system_site_data: { byq_card: { uuid: 'm' } },
    });
    await expect(result).resolves.toBe(true);
    expect(types()).toContain('QUEUE_PUBLISH_SUCCESS');
    const state = store.getState();
    // The server's copy replaces the local site whole: its Cards are c1 and c2, so "late" is no
    // longer in the order.
    expect(state.site).toMatchObject({
      latestPublish: { state: 'QUEUED_SUCCESS' },
      cards: ['c1', 'c2'],
      publishedRequestID: 'p9',
      publishRequestsCount: 1,
      systemSiteData: { byq_card: { uuid: 'm' } },
    });
    expect(state.cards).toEqual(server.cards);
    expect(Object.keys(state.slugs)).toEqual(['c1', 'c2']);
  });

  // The last row has no errors list, so replyError throws an error with an empty message. The
  // catch in queuePublish takes it, and the state shows the default text.
  it.each([
    [
      'two error texts',
      { success: false, errors: ['No handle', 'Try later'] },
      'No handle, Try later',
    ],
    [
      'no token',
      { success: false, errors: ['Unable to get required access token'] },
      'Unable to get required access token',
    ],
    ['a reply without errors', { success: false }, 'Error Message'],
  ])('a failed reply with %s gives ERROR with its text', async (_name, reply, text) => {
    const { store } = makeTestStore();
    store.dispatch(saveCardAndAddToSite(card('c1')));
    api.mockResolvedValue(reply);
    await expect(store.dispatch(queuePublish())).resolves.toBe(false);
    expect(store.getState().site.latestPublish).toEqual({ state: 'ERROR', error: text });
    // One report per failure: replyError throws before the first captureException is reached, so
    // the catch alone reports that case.
    expect(captured).toHaveLength(1);
    // The saved Card stays saved and in the order.
    expect(store.getState().site.cards).toEqual(['c1']);
    expect(store.getState().cards.c1).toBeDefined();
  });

  it('a network error without a message gives "Error Message"; with one, its message', async () => {
    const { store } = makeTestStore();
    api.mockRejectedValueOnce({});
    await expect(store.dispatch(queuePublish())).resolves.toBe(false);
    expect(store.getState().site.latestPublish).toEqual({ state: 'ERROR', error: 'Error Message' });
    // The same store publishes again, as an earlier ERROR does not block a new attempt. Two
    // failures then make two captured errors.
    api.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(store.dispatch(queuePublish())).resolves.toBe(false);
    expect(store.getState().site.latestPublish?.error).toBe('Network request failed');
    expect(captured).toHaveLength(2);
  });
});
