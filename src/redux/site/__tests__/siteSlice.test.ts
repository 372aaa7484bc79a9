/*
 * Checks the site reducer by feeding it plain actions and comparing the record that comes out. The
 * first group covers single edits, server replies that replace the site, and sign-out. The second
 * walks a publish through its states, where the queue reply and the push for one request can
 * arrive in either order and are matched by request id.
 */
import { initialState, siteReducer, type SiteState } from '../siteSlice';
import { card, deepFreeze, siteData } from '@/testing/fixtures';

/**
 * Version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b. Upper-case
 * digits don't match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Later cases compare against these values: a UUID other than 'site-1' shows that the site was
 * replaced, and 'a' and 'b' show what became of the order.
 */
const base = (over: Partial<SiteState> = {}): SiteState =>
  deepFreeze({ ...initialState(), uuid: 'site-1', cards: ['a', 'b'], ...over });

/**
 * Applies the actions from left to right, each to the result of the one before. The cast to
 * `never` lets a test send payloads the action types would refuse.
 */
const run = (state: SiteState, ...actions: object[]) =>
  actions.reduce<SiteState>((s, a) => siteReducer(s, a as never), state);

describe('site', () => {
  it('makes a fresh site with its own UUID each time', () => {
    const a = initialState();
    const b = initialState();
    expect(a).toEqual({
      uuid: a.uuid,
      cards: [],
      loadingSiteData: false,
      systemSiteData: {},
      seo: {},
    });
    expect(a.uuid).toMatch(UUID_V4);
    expect(b.uuid).not.toBe(a.uuid);
  });

  const cases: [string, object, Partial<SiteState>][] = [
    ['save remembers the Card', { type: 'SAVE_CARD', card: card('x') }, { lastSavedCardUUID: 'x' }],
    ['add appends', { type: 'ADD_CARD_TO_SITE', uuid: 'c' }, { cards: ['a', 'b', 'c'] }],
    [
      'add of a held UUID is no change',
      { type: 'ADD_CARD_TO_SITE', uuid: 'a' },
      { cards: ['a', 'b'] },
    ],
    ['delete filters', { type: 'DELETE_CARD', uuid: 'a' }, { cards: ['b'] }],
    [
      'order is taken as given',
      { type: 'UPDATE_CARDS_ORDER', order: ['b', 'z'] },
      { cards: ['b', 'z'] },
    ],
    [
      'seo replaces the record',
      { type: 'SET_SEO', seo: { title: 'New' } },
      { seo: { title: 'New' } },
    ],
    ['publish request', { type: 'PUBLISH_SITE_REQUEST' }, { latestPublish: { state: 'LOADING' } }],
    [
      'publish failure keeps the text',
      { type: 'PUBLISH_SITE_FAILURE', error: 'a, b' },
      { latestPublish: { state: 'ERROR', error: 'a, b' } },
    ],
    ['load request', { type: 'LOAD_SITE_REQUEST' }, { loadingSiteData: true }],
  ];
  it.each(cases)('%s', (_name, action, expected) => {
    // `toMatchObject` ignores fields that aren't listed, such as a change flag set along the way,
    // but arrays must match in full, so an extra Card in the order would fail.
    expect(siteReducer(base(), action as never)).toMatchObject(expected);
  });

  it('returns the same record for an add of a held UUID and for unknown actions', () => {
    const state = base();
    // `toBe` asks for the very same object: an equal copy would fail here.
    expect(siteReducer(state, { type: 'ADD_CARD_TO_SITE', uuid: 'a' })).toBe(state);
    expect(siteReducer(state, { type: 'DISCARD_CARD', card: card('a') } as never)).toBe(state);
  });

  it('is replaced whole by a site load with a site and a request id', () => {
    // Both fields set here are missing from the expected record below, so the case fails if a load
    // merges into the old site instead of replacing it.
    const state = base({ lastSavedCardUUID: 'a', latestPublish: { state: 'SUCCESS' } });
    const next = siteReducer(state, {
      type: 'LOAD_SITE_SUCCESS',
      siteData: siteData(),
      publishRequestId: 9,
      publishRequestsCount: 3,
      systemSiteData: { madeWith: true },
    });
    expect(next).toEqual({
      uuid: 'site-server',
      cards: ['c1', 'c2'],
      publishedRequestID: 9,
      publishRequestsCount: 3,
      loadingSiteData: false,
      systemSiteData: { madeWith: true },
      seo: { title: 'T' },
    });
  });

  // The reply does hold a site with Cards, but without a request id that site isn't taken: the
  // order comes out empty under a new UUID, and the count of 2 is kept.
  it.each(['LOAD_SITE_SUCCESS', 'AUTHENTICATION_SUCCESS', 'SWITCH_ACCOUNT_SUCCESS'])(
    '%s without a request id gives a fresh site with the count',
    (type) => {
      const next = siteReducer(base(), {
        type,
        siteData: siteData(),
        publishRequestsCount: 2,
      } as never);
      expect(next).toMatchObject({
        cards: [],
        seo: {},
        publishRequestsCount: 2,
        loadingSiteData: false,
      });
      expect(next.uuid).not.toBe('site-1');
    },
  );

  it('draws a new UUID at sign-out', () => {
    const next = siteReducer(base(), { type: 'AUTHENTICATION_CLEAR' });
    expect(next.cards).toEqual([]);
    expect(next.uuid).toMatch(UUID_V4);
    expect(next.uuid).not.toBe('site-1');
  });

  it('marks local changes until the server has the site', () => {
    const changed = run(base(), { type: 'SAVE_CARD', card: card('a') });
    expect(changed.unpublishedChanges).toBe(true);
    const queued = run(
      changed,
      { type: 'PUBLISH_SITE_REQUEST' },
      {
        type: 'QUEUE_PUBLISH_SUCCESS',
        siteData: siteData(),
        publishRequestId: 1,
      },
    );
    // The queue reply is enough to drop the flag; no push has arrived yet at this point.
    expect(queued.unpublishedChanges).toBeUndefined();
  });
});

describe('the publish state machine', () => {
  const queued = (id: number, count = 1) => ({
    type: 'QUEUE_PUBLISH_SUCCESS',
    siteData: siteData(),
    publishRequestId: id,
    publishRequestsCount: count,
    systemSiteData: {},
  });
  // The id may be a number or a text, since the reducer has to match both against the number in
  // the queue reply.
  const push = (id: number | string, count = 1) => ({
    type: 'PUBLISH_SITE_SUCCESS',
    publishRequestId: id,
    publishRequestsCount: count,
  });

  it('goes LOADING, QUEUED_SUCCESS, SUCCESS for the push of its request', () => {
    const loading = run(base(), { type: 'PUBLISH_SITE_REQUEST' });
    expect(loading.latestPublish).toEqual({ state: 'LOADING' });
    const q = run(loading, queued(7, 4));
    expect(q).toMatchObject({
      latestPublish: { state: 'QUEUED_SUCCESS' },
      uuid: 'site-server',
      cards: ['c1', 'c2'],
      publishedRequestID: 7,
      publishRequestsCount: 4,
      seo: { title: 'T' },
    });
    // Push payloads carry their ids as texts.
    const done = run(q, push('7', 4));
    // The text '7' matches the held number 7, so a strict comparison without converting would
    // leave this at "QUEUED_SUCCESS".
    expect(done.latestPublish).toEqual({ state: 'SUCCESS' });
  });

  it('ignores the late push of an earlier request', () => {
    const q = run(base(), { type: 'PUBLISH_SITE_REQUEST' }, queued(7));
    // Request 7 is the one queued, so the push for 6 changes nothing.
    expect(run(q, push(6)).latestPublish).toEqual({ state: 'QUEUED_SUCCESS' });
    // ... and while the next publish is on its way.
    const next = run(q, { type: 'PUBLISH_SITE_REQUEST' }, push(7));
    expect(next.latestPublish).toEqual({ state: 'LOADING' });
    // The push for 7 came while this publish was loading, and it must not count for 8, so the
    // state stops at "QUEUED_SUCCESS".
    expect(run(next, queued(8)).latestPublish).toEqual({ state: 'QUEUED_SUCCESS' });
  });

  it('keeps a push that arrives before its queue reply: the reply does not step it back', () => {
    // No queue reply has named request 7 yet, so the push can't finish anything: the state stays
    // "LOADING" until the reply for 7 arrives and goes straight to "SUCCESS".
    const early = run(base(), { type: 'PUBLISH_SITE_REQUEST' }, push(7, 5));
    expect(early.latestPublish).toEqual({ state: 'LOADING' });
    const done = run(early, queued(7, 4));
    expect(done.latestPublish).toEqual({ state: 'SUCCESS' });
    // The push said 5 and the later reply says 4; the count stays at 5.
    expect(done.publishRequestsCount).toBe(5);
    expect(done.pendingPublishSuccesses).toBeUndefined();
    // A repeated reply for the finished request stays "SUCCESS".
    expect(run(done, queued(7)).latestPublish).toEqual({ state: 'SUCCESS' });
  });

  it('leaves the site but ends the load flag for a queue reply without a site', () => {
    const loading = run(base({ loadingSiteData: true }), { type: 'PUBLISH_SITE_REQUEST' });
    const next = run(loading, { type: 'QUEUE_PUBLISH_SUCCESS', publishRequestId: 1 });
    // Everything but the load flag is expected unchanged, so `latestPublish` is still "LOADING"
    // and the request id isn't taken over.
    expect(next).toEqual({ ...loading, loadingSiteData: false });
  });
});
