/*
 * Checks the rules that decide which Looks are offered, which ribbon a tile carries and what a new
 * Card starts with. The functions are called directly with small templates, a fixed current time
 * where expiry matters, and a faked device language where dates are formatted.
 */
import { setDeviceLocales } from '@/platform/locales/locales.fake';
import { template } from '@/sites/home/__testUtils__/renderInStack';
import { LookTemplates } from '../../preview-engine/LookTemplates';

import { getNewCardForType, isExpired, listedTemplates, lookRibbon } from '../lookList';

// Local-time instants, whatever zone the run is in.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('expiry', () => {
  // Expires at 09:00 on March 10, yet stays listed until midnight at the end of that day: the end
  // is moved to March 11, 00:00. So 23:59 on the 10th is still in time, and 00:01 on the 11th is
  // too late.
  const endsToday = template({
    lookName: 'Limited',
    meta: { expiry: at(2025, 3, 10, 9).toISOString() },
  });

  it.each([
    ['early on the expiry day', at(2025, 3, 10, 0, 30), false],
    ['just before the next local midnight', at(2025, 3, 10, 23, 59), false],
    ['after the next local midnight', at(2025, 3, 11, 0, 1), true],
  ])('a limited Look %s: expired %s', (_, now, expired) => {
    expect(isExpired(endsToday, now)).toBe(expired);
  });

  it('never expires without an expiry', () => {
    expect(isExpired(template(), at(2999, 1, 1))).toBe(false);
  });

  it('drops expired templates and keeps the order of the rest', () => {
    const templates = LookTemplates.from({
      About: [
        template({ lookName: 'A' }),
        template({ lookName: 'Gone', meta: { expiry: at(2025, 3, 1).toISOString() } }),
        template({ lookName: 'B' }),
        endsToday,
      ],
    });
    // At noon on March 10 the Look dated March 1 is long over, while the one that expired at 09:00
    // the same day is still listed.
    expect(listedTemplates('About', templates, at(2025, 3, 10, 12)).map((t) => t.lookName)).toEqual(
      ['A', 'B', 'Limited'],
    );
  });
});

describe('ribbon', () => {
  beforeEach(() => setDeviceLocales(['en-US']));
  const limited = template({ meta: { expiry: at(2025, 3, 10, 12).toISOString() } });
  const fresh = template({ lookName: 'Fresh', cardType: 'About', meta: { newLook: true } });

  it('shows "new" until the Look was selected for this type', () => {
    expect(lookRibbon(fresh, 'About', undefined)?.text).toBe('new  new  new  new');
    // A selection made for Links does not count for About, since views are recorded per Card type.
    expect(lookRibbon(fresh, 'About', { Fresh: ['Links'] })?.text).toBe('new  new  new  new');
    expect(lookRibbon(fresh, 'About', { Fresh: ['About'] })).toBeNull();
  });

  it('shows the end date of a limited Look, and "new" wins over it', () => {
    expect(lookRibbon(limited, 'About', {})).toEqual({ text: 'Ends Mar 10', color: 'expiry' });
    // With both flags set, the "new" check comes first and the end date is not reached.
    const both = template({ meta: { expiry: limited.meta.expiry, newLook: true } });
    expect(lookRibbon(both, 'About', {})?.text).toBe('new  new  new  new');
  });

  it('formats the date in the device language', () => {
    setDeviceLocales(['de-DE']);
    expect(lookRibbon(limited, 'About', {})?.text).toBe('Ends 10. März');
  });
});

describe('getNewCardForType', () => {
  it('builds a fresh Card in the first Look of the type, without label or meta', () => {
    const templates = LookTemplates.from({
      About: [template({ lookName: 'First', label: 'L' }), template({ lookName: 'Second' })],
    });
    const card = getNewCardForType('About', templates);
    expect(card).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      type: 'About',
      look: 'First',
      content: { heading: 'Sample heading' },
      design: { colors: { group1: '#000000' } },
    });
    // Each call makes a new uuid, so a caller that wants several tiles to share one Card must call
    // it once.
    expect(getNewCardForType('About', templates).uuid).not.toBe(card.uuid);
  });
});
