/*
 * Covers the rules for a card's social links: switching them on and off under a limit of five,
 * reordering the active ones, and finding the first invalid value. Links live in a uuid-keyed
 * record with a separate order array, and a change is reported as both together through one
 * callback. Provider data comes from the remote config defaults, and analytics is replaced by
 * spies so that taps and error reports can be counted.
 */
import { Analytics } from '@/analytics';
import { alert } from '@/platform/alert';
import { remoteConfigDefaults } from '@/redux/remoteConfig/defaults';

import {
  firstInvalidSocial,
  prioritizeArray,
  reorderSocials,
  toggleSocial,
  type SocialLink,
  type Socials,
} from '../social/socials';

const providers = remoteConfigDefaults.socialProviders;
/**
 * The defaults make an active link with an empty value, so a test spells out just what matters to
 * it.
 */
const link = (uuid: string, provider: string, active = true, value = ''): SocialLink => ({
  uuid,
  provider,
  active,
  value,
});
/**
 * Derives the record and the order from one list, which keeps the two in step: each uuid in the
 * order has its record.
 */
const build = (links: SocialLink[]) => ({
  socials: Object.fromEntries(links.map((l) => [l.uuid, l])) as Socials,
  order: links.map((l) => l.uuid),
});

describe('social link toggles', () => {
  let track: jest.SpyInstance;
  beforeEach(() => {
    track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
    // The cast is needed because the alert's own type has no reset; the optional call does nothing
    // if the module in use lacks one.
    (alert as unknown as { reset?: () => void }).reset?.();
  });
  afterEach(() => track.mockRestore());

  it('creates a first link with the provider url prefix', () => {
    const change = jest.fn();
    toggleSocial('instagram', {}, [], providers, change);
    const [socials, order] = change.mock.calls[0];
    // The new uuid is generated, so the test takes it from the order and uses it to find the
    // record.
    expect(order).toHaveLength(1);
    expect(socials[order[0]]).toEqual({
      uuid: order[0],
      active: true,
      value: '',
      provider: 'instagram',
      urlPrefix: 'https://www.instagram.com/',
    });
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_SOCIAL_ICON',
      params: { method: 'instagram', toggle: 'true' },
    });
  });

  it('switches an existing link off and back on in its place, keeping its value', () => {
    const { socials, order } = build([link('a', 'instagram', true, 'me'), link('b', 'tiktok')]);
    const change = jest.fn();
    toggleSocial('instagram', socials, order, providers, change);
    // Only active changes: the record stays in the map and in the order with its value "me", which
    // is what lets a later tap bring it back as it was.
    expect(change.mock.calls[0][0].a).toEqual({ ...socials.a, active: false });
    expect(change.mock.calls[0][1]).toEqual(['a', 'b']);
  });

  it('refuses a sixth link with the limit alert, but still records the tap', () => {
    const five = ['instagram', 'tiktok', 'email', 'facebook', 'youtube'].map((p, i) =>
      link(`u${i}`, p),
    );
    const { socials, order } = build(five);
    const change = jest.fn();
    // Five links are active and this would be the sixth, so the change callback must stay silent
    // while the tap is still tracked with the state the user asked for.
    toggleSocial('reddit', socials, order, providers, change);
    expect(change).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_SOCIAL_ICON',
      params: { method: 'reddit', toggle: 'true' },
    });
    const { shownAlerts } = jest.requireMock('@/platform/alert/alert') as {
      shownAlerts: () => { title: string; message?: string }[];
    };
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'Social links limit reached',
      message: 'You can only have up to 5 social icon links on a card',
    });
    // Switching one off is still allowed at five.
    toggleSocial('instagram', socials, order, providers, change);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('refuses even switching off when seven are active', () => {
    const seven = ['instagram', 'tiktok', 'email', 'facebook', 'youtube', 'reddit', 'discord'];
    const { socials, order } = build(seven.map((p, i) => link(`u${i}`, p)));
    const change = jest.fn();
    // Switching one off would leave six active, still above the limit of five, so the tap must
    // change nothing.
    toggleSocial('instagram', socials, order, providers, change);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('social link order and validation', () => {
  it('keeps inactive links in their slots after a drag', () => {
    const { socials, order } = build([
      link('a', 'instagram'),
      link('x', 'tiktok', false),
      link('b', 'email'),
    ]);
    const change = jest.fn();
    // The dragged list holds the active links alone. In the order a, x, b they own slots 0 and 2;
    // these are refilled with b and a while the inactive x stays in slot 1, giving b, x, a.
    reorderSocials([socials.b, socials.a], socials, order, change);
    expect(change).toHaveBeenCalledWith(socials, ['b', 'x', 'a']);
  });

  it('puts priority ids first without duplicates', () => {
    // Priority ids come in their own order, c then a, and what is left of the main array follows.
    expect(prioritizeArray({ mainArray: ['a', 'b', 'c'], priorityArray: ['c', 'a'] })).toEqual([
      'c',
      'a',
      'b',
    ]);
  });

  it('reports the first failing link in order, inactive ones included', () => {
    const { socials, order } = build([
      link('ok', 'instagram', true, 'me'),
      link('empty', 'email', true, ''),
      link('off', 'email', false, 'not an address'),
      link('bad', 'instagram', true, 'has space'),
    ]);
    // "ok" passes and the empty value passes too; "off" then fails although it is inactive. "bad"
    // is also invalid but comes later, so it is not the one reported. Without an order there is
    // nothing to walk through, and the result is null.
    expect(firstInvalidSocial(providers, socials, order)).toBe('off');
    expect(firstInvalidSocial(providers, socials, undefined)).toBeNull();
  });

  it('lets values pass when a remote pattern does not compile', () => {
    // "([" opens a group and a character class without closing them, so building a RegExp from it
    // throws.
    const broken = { x: { ...providers.instagram, provider: 'x', validationRegex: '([' } };
    const { socials, order } = build([link('a', 'x', true, 'anything')]);
    const report = jest.spyOn(Analytics, 'captureErrorMessage').mockImplementation(() => {});
    expect(firstInvalidSocial(broken, socials, order)).toBeNull();
    expect(firstInvalidSocial(broken, socials, order)).toBeNull();
    // The same broken pattern was checked twice but may be reported once, which keeps repeated
    // validation from flooding the error log.
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});
