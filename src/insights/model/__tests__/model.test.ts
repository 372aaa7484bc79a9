/*
 * Tests how the Insights model turns Cards into links and joins them with an analytics result.
 * Three sample Cards are shared by the tests; a link's id is the md5 of its normalised address,
 * and that id is what ties a Card's link to the service's click counts. The tests go from ids and
 * link lists, through address normalising, to the totals and ranked rows of InsightsData. A last
 * check covers the variables of the GraphQL query.
 */
import { URL } from '@/platform/url';
import type { Card } from '@/redux/types';

import { InsightsData } from '../InsightsData';
import { getCardLinks, getLinks, getMailingListIds, normalizeURL } from '../links';
import { md5 } from 'js-md5';
import { print } from 'graphql';

import { InsightsDocument } from '@/generated/analytics';

// Counts the hashing calls while passing them through.
jest.mock('js-md5', () => {
  // The real module is fetched inside the factory, so hashes stay true while jest.fn records the
  // calls. Jest lifts this mock above the imports, so the model gets the counted version too.
  const actual = jest.requireActual('js-md5');
  return { ...actual, md5: jest.fn((text: string) => actual.md5(text)) };
});

const card = (uuid: string, type: string, content: Record<string, unknown>, label?: string): Card =>
  ({ uuid, type, label, look: 'Classic', design: {}, content }) as Card;

/**
 * Holds the edge cases on purpose: an order entry without an item, a social that is switched off,
 * one with an empty value, and a mailing list that is not enabled.
 */
const links = card('L', 'Links', {
  linkOrder: ['b', 'a', 'missing'],
  links: { a: { title: 'A', url: 'https://a.test/' }, b: { title: 'B', url: 'example.com/shop' } },
  socialsOrder: ['s1', 's2'],
  socials: {
    s1: {
      provider: 'instagram',
      value: 'jane',
      urlPrefix: 'https://instagram.com/',
      active: false,
    },
    s2: { provider: 'tiktok', value: '', urlPrefix: 'https://tiktok.com/@' },
  },
  mailingList: {
    uuid: 'ml-1',
    enabled: false,
    title: 'News',
    serviceProvider: 'google_sheets',
    destination: 'sheet',
  },
});
/**
 * Has the same address as link B above, and an empty label so that its type serves as title.
 */
const about = card('A', 'About', { linkText: 'Shop', url: 'example.com/shop' }, '');
const picks = card('R', 'Recommendations', {
  recommendationOrder: ['r'],
  recommendations: { r: { linkText: 'Pick', url: 'mailto:x@y.test' } },
  socialsOrder: ['s'],
  socials: { s: { provider: 'x', value: 'y' } },
});

describe('link ids', () => {
  it('hashes the normalised address as the service does', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5(normalizeURL('example.com/shop'))).toBe('e362b64bbc87be341443cfa73858b427');
    expect(md5('https://instagram.com/jane')).toBe('dc336c447e0cfa8e844b22e2867a35ab');
    expect(normalizeURL('mailto:x@y.test')).toBe('mailto:x@y.test');
  });

  it('follows the order list, skips missing items and keeps switched-off socials', () => {
    expect([...getCardLinks(links, 'links').values()].map((l) => l.name)).toEqual(['B', 'A']);
    // s1 is listed although `active` is false, and s2 with its empty value still gives its bare
    // prefix as address.
    expect([...getCardLinks(links, 'socials').values()].map((l) => [l.name, l.url])).toEqual([
      ['INSTAGRAM', 'https://instagram.com/jane'],
      ['TIKTOK', 'https://tiktok.com/@'],
    ]);
    expect(getCardLinks(picks, 'socials').size).toBe(0);
  });

  it('sends a shared address once and lists mailing lists that are off', () => {
    const cards = { L: links, A: about, R: picks };
    // Card L gives two links and two socials, Card A repeats L's `example.com/shop`, and R adds
    // its mailto address: 2 + 2 + 0 + 1 = 5. The id without a Card adds nothing.
    expect(getLinks(cards, ['L', 'A', 'R', 'gone'], 'combined').size).toBe(5);
    expect(getMailingListIds(cards, ['A', 'L'])).toEqual(['ml-1']);
  });

  it('shows each address as the site links it, the id staying that of the normalised one', () => {
    const shown = (url: string) => [
      ...getCardLinks(card('S', 'Splash', { url }), 'links').values(),
    ];
    // `url` and `href` differ here: the id is taken from the http form, while the address shown
    // gets https.
    expect(shown('example.com/shop')).toEqual([
      {
        name: '',
        url: 'http://example.com/shop',
        href: 'https://example.com/shop',
        id: 'e362b64bbc87be341443cfa73858b427',
      },
    ]);
    // A scheme that was typed is kept, so http is not raised to https; only an address without one
    // gets https, or mailto when it is an email address.
    expect(shown('http://a.test/x')[0].href).toBe('http://a.test/x');
    expect(shown('//a.test/x')[0].href).toBe('https://a.test/x');
    expect(shown('jane@example.com')[0].href).toBe('mailto:jane@example.com');
  });

  it('counts the videos of a YouTube Card as its links, after the channel', () => {
    const youTube = card('Y', 'YouTube', {
      subscribeButtonText: 'Subscribe',
      channelURL: 'https://youtube.com/@jane',
      videoOrder: ['v2', 'v1'],
      videos: {
        v1: { uuid: 'v1', title: 'Glazing', url: 'https://youtu.be/one' },
        v2: { uuid: 'v2', title: 'Throwing', url: 'youtube.com/watch?v=two' },
      },
    });
    // The channel's button comes first, then the videos in the order of `videoOrder`, v2 before
    // v1, not in the order they are stored.
    expect([...getCardLinks(youTube, 'links').values()].map((l) => [l.name, l.href])).toEqual([
      ['Subscribe', 'https://youtube.com/@jane'],
      ['Throwing', 'https://youtube.com/watch?v=two'],
      ['Glazing', 'https://youtu.be/one'],
    ]);
  });

  it('treats a Card of an unknown type as one without links', () => {
    // The url in the content must not count, because nothing is known about where this type keeps
    // its links.
    const odd = card('X', 'Hologram', { url: 'a.test' });
    expect(getCardLinks(odd, 'combined').size).toBe(0);
    expect(getMailingListIds({ X: odd }, ['X'])).toEqual([]);
  });
});

describe('normalizeURL', () => {
  // The definition: the WHATWG parser's form of the text (the one the app uses on every
  // platform), given a scheme when it has none.
  const web = (text: string) => {
    const href = URL.canParse(text) ? text : `http://${text}`;
    return URL.canParse(href) ? new URL(href).href : text && href;
  };
  // The phones' URL class takes any text with a ":" and keeps it, adding "/" to a bare host.
  const { URL: PhoneURL } = require('react-native/Libraries/Blob/URL');
  // The phone rule looks only for a colon, so it can part from the web rule on less plain
  // addresses; the next table keeps to forms where both agree.
  const phone = (text: string) =>
    new PhoneURL(text.includes(':') ? text : `http://${text}`).href as string;

  it.each([
    'shop.test',
    'shop.test/a/b',
    'https://shop.test',
    'http://a-b.c9.test/x_y~z!&()*+,;=@.-/$',
    'shop.test/a?q=1&r=%41/?',
    'shop.test/a#top',
    'shop.test/a?q#f',
    '1.shop',
  ])('gives %p as the web and the phones both read it', (text) => {
    expect(normalizeURL(text)).toBe(web(text));
    expect(normalizeURL(text)).toBe(phone(text));
  });

  // These go beyond the plain form, with capitals, dot segments, spaces, ports, non-ASCII hosts
  // and hosts the parser refuses. `a.1` is one of those: a last label that is a number makes the
  // parser expect an IPv4 address. Only the web form is the measure here.
  it.each([
    'Shop.test/A',
    'HTTPS://shop.test/',
    'shop.test?q',
    'shop.test#f',
    'shop.test/./a',
    'shop.test/a/..',
    'shop.test/a/%2e%2E/b',
    'shop.test/a b',
    "shop.test/a?q='",
    'shop.test/a#`',
    'shop.test/a^b|c{d}',
    'shop.test.',
    'shop..test',
    'a.1',
    'a.0x1',
    '-a.test',
    'a-.test',
    'xn--abc.test',
    'ab--c.test',
    'xn--nxasmq6b.test/a',
    'bücher.test/ä',
    'shop.test:8080/a',
    'user@shop.test',
    ' shop.test',
    'shop.test/a\\b',
    'mailto:x@y.test',
    'ftp://shop.test/a',
    '',
  ])('gives %p as the web reads it', (text) => {
    expect(normalizeURL(text)).toBe(web(text));
  });
});

describe('InsightsData', () => {
  // Builds hashes the way the model builds link ids, so the click entries below meet their links.
  const id = (url: string) => md5(normalizeURL(url));
  // The numbers disagree on purpose, to show which one is read: the aggregates say 99 views while
  // the Cards add up to 111, and Card L has 50 clicks in its daily sum but 44 by address.
  const result = {
    site: {
      cardCollection: {
        aggregates: { pageviews: { sum: 99, values: [] }, linkClicks: { sum: 7 } },
        cards: [
          {
            cardId: 'L',
            pageviews: { sum: 3 },
            linkClicks: {
              clicksPerDay: { sum: 50 },
              clicksPerUri: [
                { uriHash: id('https://a.test/'), sum: 4 },
                { uriHash: 'gone', sum: 40 },
              ],
            },
            mailingListSubscriptions: { subscriptionsPerMailingList: [{ id: 'ml-1', sum: 2 }] },
          },
          {
            cardId: 'A',
            pageviews: { sum: 8 },
            linkClicks: { clicksPerUri: [{ uriHash: id('example.com/shop'), sum: 4 }] },
          },
          { cardId: 'R', pageviews: { sum: 100 } },
        ],
      },
    },
  };
  // R has a Card and an entry with 100 views but no slug, so no model can be made for it.
  const data = new InsightsData(result, ['L', 'A', 'R'], { L: links, A: about, R: picks }, 'jane', {
    L: 'links',
    A: 'about',
  });

  it('reads totals from the aggregates and drops Cards without a slug', () => {
    // The aggregates hold no mailing list part, which reads as 0.
    expect([data.totalViews, data.totalClicks, data.totalMailingListSubscriptions]).toEqual([
      99, 7, 0,
    ]);
    expect(data.card('R')).toBeUndefined();
    // R would lead with its 100 views if it were not dropped. "About" is the Card's type, standing
    // in for its empty label.
    expect(data.pageviewRows.map((r) => [r.title, r.total])).toEqual([
      ['About', 8],
      ['Links', 3],
    ]);
    expect(data.pageviewRows[0].subtitle).toMatch(/\/jane#about$/);
  });

  it('works out each Card and each derived list once per data set', () => {
    // A new data set, since `data` may already hold lists worked out by another test.
    const fresh = new InsightsData(result, ['L', 'A'], { L: links, A: about }, 'jane', {
      L: 'links',
      A: 'about',
    });
    const hashed = md5 as unknown as jest.Mock;
    // Clears the calls made by earlier tests and by the setup, so that the count covers this data
    // set only.
    hashed.mockClear();
    const first = fresh.combinedClickRows;
    const hashes = hashed.mock.calls.length;
    expect(hashes).toBeGreaterThan(0);
    // Compares by identity: an equal but rebuilt list would fail.
    expect(fresh.combinedClickRows).toBe(first);
    expect(fresh.card('L')).toBe(fresh.card('L'));
    expect(fresh.card('L')?.linkIds).toBe(fresh.card('L')?.linkIds);
    // Reading another list goes through the same Cards again; the hash count must not grow, as the
    // Card models and their links are reused.
    void fresh.pageviewRows;
    expect(hashed.mock.calls.length).toBe(hashes);
  });

  it('ranks click rows stably, with 0 for links without clicks and no row for stale ids', () => {
    const card = data.card('L')!;
    expect(card.totalClicks).toBe(50);
    expect(card.linkClickRows.map((r) => [r.title, r.total])).toEqual([
      ['A', 4],
      ['B', 0],
    ]);
    // A and Shop both have 4, so site order puts Card L's A first. The rows with 0 keep their
    // gathering order, links before socials.
    expect(data.combinedClickRows.map((r) => [r.title, r.total])).toEqual([
      ['A', 4],
      ['Shop', 4],
      ['B', 0],
      ['INSTAGRAM', 0],
      ['TIKTOK', 0],
    ]);
    expect(card.mailingListSubscriptionRows).toEqual([
      { title: 'News - google sheets', subtitle: 'sheet', total: 2 },
    ]);
  });
});

it('declares the variables in order of first use, lists optional', () => {
  const query = print(InsightsDocument);
  // Cuts the printed query at its first closing bracket, which ends the variable list, so the
  // fields that follow are not compared.
  expect(query.slice(0, query.indexOf(')') + 1)).toBe(
    'query Insights($siteId: ID!, $start: DateTime!, $end: DateTime!, $cardIds: [ID], $linkIds: [ID], $mailingListIds: [ID])',
  );
});
