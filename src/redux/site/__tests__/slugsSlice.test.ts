/*
 * Checks how Card names become unique slugs and how a site is put together for publishing. Text
 * goes through `toSlug`, `effectiveSlug` adds a number when the result is taken, and the reducer
 * keeps slug and name side by side so that it can tell a rename from a plain save. Slugs sent by
 * the server come before made ones.
 */
import { selectPublishableSite } from '../publishableSite';
import {
  needsSlugRules,
  slugsReducer,
  slugsStateToSlugsMapping,
  type SlugsState,
} from '../slugsSlice';
import { effectiveSlug, toSlug } from '@/utils/slug';
import * as slugRules from '@/utils/slugRules';
import { card, deepFreeze, siteData } from '@/testing/fixtures';

// A capital after a small letter starts a new word, as does the last capital of a run before a
// small letter ('HTMLPage'), but a digit doesn't split 'Card2Go'. Signs between words shrink to
// one hyphen, and a text of emoji alone gives an empty slug.
describe('toSlug', () => {
  it.each([
    ['Top Picks', 'top-picks'],
    ['YouTube', 'you-tube'],
    ['myCard', 'my-card'],
    ['HTMLPage', 'html-page'],
    ['Card2Go', 'card2go'],
    ['Rock & Roll', 'rock-roll'],
    ["it's mine", 'it-s-mine'],
    ['iPhone 12 Pro', 'i-phone-12-pro'],
    ['😀🎉', ''],
    ['Crème brûlée', 'creme-brulee'],
    ['Straße', 'strasse'],
    ['ÆON', 'aeon'],
    // Other scripts are romanised, not dropped.
    ['Ελλάδα', 'ellada'],
    ['北京', 'bei-jing'],
    ['こんにちは', 'konnitiha'],
    ['Москва', 'moskva'],
    ['مرحبا', 'mr-hb'],
  ])('%s → %s', (text, slug) => expect(toSlug(text)).toBe(slug));

  it('numbers a taken slug from the name', () => {
    expect(effectiveSlug('Links', ['links'])).toBe('links-1');
    expect(effectiveSlug('Links', ['links', 'links-1'])).toBe('links-2');
    // With an empty stem the number stands alone, without a leading hyphen.
    expect(effectiveSlug('🎉', [''])).toBe('1');
  });
});

describe('slugs of a large site', () => {
  // Takes the spy off again so that it doesn't reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('romanises each Card name once, however many Cards share it', () => {
    const romanise = jest.spyOn(slugRules, 'romanise');
    const order = Array.from({ length: 300 }, (_, i) => `c${i}`);
    const cards = Object.fromEntries(order.map((uuid) => [uuid, card(uuid)]));
    const state = slugsReducer(undefined, {
      type: 'LOAD_SITE_SUCCESS',
      siteData: siteData({ cardsOrder: order, cards, cardsSlugs: {} }),
    } as never);
    expect(order.map((uuid) => state[uuid].slug)).toEqual([
      'links',
      ...order.slice(1).map((_, i) => `links-${i + 1}`),
    ]);
    // One call for each of the 300 Cards, though all share a name and end as 'links' to
    // 'links-299'. Romanising again for every suffix tried would take 1 + 2 + … + 300 = 45150
    // calls.
    expect(romanise).toHaveBeenCalledTimes(300);
  });

  it('needs the romanisation rules only for a site with a Card that has no slug', () => {
    expect(needsSlugRules(siteData({ cardsSlugs: { c1: 'links', c2: 'my-story' } }))).toBe(false);
    expect(needsSlugRules(siteData())).toBe(true);
    expect(needsSlugRules(siteData({ cardsSlugs: { c1: 'links', c2: '' } }))).toBe(true);
    // A Card of the order that the reply does not hold makes no slug.
    expect(needsSlugRules(siteData({ cardsOrder: ['c1', 'gone'] }))).toBe(false);
    expect(needsSlugRules(null)).toBe(false);
  });
});

describe('slugsReducer', () => {
  const start: SlugsState = deepFreeze({ a: { slug: 'links', cardName: 'Links' } });

  it('gives a new Links Card the next free slug, and keeps a slug for the same name', () => {
    const next = slugsReducer(start, { type: 'SAVE_CARD', card: card('b') });
    expect(next.b).toEqual({ slug: 'links-1', cardName: 'Links' });
    // Saving under the same name returns the same table, so 'links-1' isn't counted as taken by
    // its own Card.
    expect(slugsReducer(next, { type: 'SAVE_CARD', card: card('b') })).toBe(next);
  });

  it('makes a new slug when the name changes, keeping the key order', () => {
    const two = slugsReducer(start, { type: 'SAVE_CARD', card: card('b', { type: 'About' }) });
    const renamed = slugsReducer(two, {
      type: 'SAVE_CARD',
      card: card('a', { label: 'My story' }),
    });
    // The renamed Card keeps its place, where deleting and adding it again would move 'a' behind
    // 'b'.
    expect(Object.keys(renamed)).toEqual(['a', 'b']);
    expect(renamed.a).toEqual({ slug: 'my-story', cardName: 'My story' });
  });

  it('rebuilds from the server, whose slugs win', () => {
    // 'ghost' is in the order without a Card and 'stray' is a Card outside the order; neither gets
    // a slug. The old table doesn't count either: 'x' gets 'links' although 'a' held it before.
    const twoLinks = siteData({
      cardsOrder: ['x', 'y', 'ghost'],
      cards: { x: card('x'), y: card('y'), stray: card('stray') },
      cardsSlugs: undefined,
    });
    expect(slugsReducer(start, { type: 'LOAD_SITE_SUCCESS', siteData: twoLinks })).toEqual({
      x: { slug: 'links', cardName: 'Links' },
      y: { slug: 'links-1', cardName: 'Links' },
    });
    const given = slugsReducer(start, {
      type: 'AUTHENTICATION_SUCCESS',
      siteData: siteData({ cardsSlugs: { c1: 'mine', c2: '' } }),
    });
    // The given 'mine' is kept, while the empty slug of `c2` counts as none and is made from the
    // Card's name.
    expect(slugsStateToSlugsMapping(given)).toEqual({ c1: 'mine', c2: 'my-story' });
  });

  it('handles missing sites, deletes and sign-out', () => {
    // A queue reply without a site keeps the table, but an account switch without one empties it,
    // since the old slugs belong to the other account.
    expect(slugsReducer(start, { type: 'QUEUE_PUBLISH_SUCCESS' })).toBe(start);
    expect(slugsReducer(start, { type: 'SWITCH_ACCOUNT_SUCCESS' })).toEqual({});
    expect(slugsReducer(start, { type: 'DELETE_CARD', uuid: 'a' })).toEqual({});
    expect(slugsReducer(start, { type: 'DELETE_CARD', uuid: 'zz' })).toBe(start);
    expect(slugsReducer(start, { type: 'AUTHENTICATION_CLEAR' })).toEqual({});
  });
});

describe('selectPublishableSite', () => {
  it('puts the site, its Cards and their slugs together', () => {
    const state = {
      site: {
        uuid: 's',
        cards: ['a'],
        loadingSiteData: false,
        systemSiteData: {},
        seo: { title: 't' },
      },
      cards: { a: card('a') },
      slugs: { a: { slug: 'links', cardName: 'Links' } },
    };
    const site = selectPublishableSite(state);
    expect(site).toEqual({
      uuid: 's',
      cardsOrder: ['a'],
      cardsSlugs: { a: 'links' },
      cards: { a: card('a') },
      seo: { title: 't' },
    });
    // The same state gives the same object, so a component selecting it isn't rendered again for
    // nothing.
    expect(selectPublishableSite(state)).toBe(site);
  });
});
