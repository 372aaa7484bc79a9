/*
 * Tests three pieces behind the Look previews: the filter that drops templates meant for other app
 * versions, the lookup object built over a catalogue, and the box maths for a scaled web view.
 * Small catalogues come from `template()`, while one case reads the catalogue file in the asset
 * folder. The tests share no state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LooksManifest, LookTemplate } from '@/redux/types';

import { LookTemplates } from '../LookTemplates';
import { scaledWebViewStyles } from '../scaledWebViewStyles';
import { validLooks } from '../validLooks';

/**
 * With only a name this gives a permanent Look for every app version: no `expiry`, no
 * `appVersion`, an empty design. A test then sets just the field it is about.
 */
function template(lookName: string, meta: LookTemplate['meta'] = {}, design = {}): LookTemplate {
  return {
    lookName,
    readableLookName: `${lookName} look`,
    cardType: 'About',
    design,
    content: {},
    meta,
  };
}

describe('validLooks', () => {
  // A range drops a template only when it can be read and excludes 1.9.0. So `~1.7.0` (1.7.x)
  // goes, `^1.8` stays since it runs up to 2.0.0, and a value that is no range text leaves the
  // template in.
  it.each([
    ['no range', {}, true],
    ['an empty range', { appVersion: '' }, true],
    ['a range this version meets', { appVersion: '^1.8' }, true],
    ['an exact range', { appVersion: '>=1.9.0' }, true],
    ['an x-range', { appVersion: '1.x' }, true],
    ['a range for later versions', { appVersion: '>=2.0.0' }, false],
    ['a tilde range for older versions', { appVersion: '~1.7.0' }, false],
    ['text that is no range', { appVersion: 'banana' }, true],
    ['a range of another type', { appVersion: 2 as unknown as string }, true],
    // Expiry is the Look picker's business: the filter keeps limited-time Looks, past or not.
    ['an expiry long past', { expiry: '2001-01-01' }, true],
    ['an expiry later today', { expiry: new Date().toISOString().slice(0, 10) }, true],
  ])('%s: kept %s', (_name, meta, kept) => {
    const looks = validLooks({ About: [template('a', meta)] }, '1.9.0');
    expect(looks.About).toHaveLength(kept ? 1 : 0);
  });

  it('keeps every key and the order of what stays', () => {
    const manifest: LooksManifest = {
      About: [
        template('a'),
        template('b', { appVersion: '>=2.0.0' }),
        template('c', { appVersion: '^1.8', expiry: '2031-08-31', newLook: true }),
      ],
      Sell: [template('s', { appVersion: '>=2.0.0' })],
    };
    // Without a second argument the filter uses its own default version, which must meet `^1.8`
    // and lie below 2.0.0 for these results.
    const looks = validLooks(manifest);
    expect(looks.About!.map((t) => t.lookName)).toEqual(['a', 'c']);
    // `Sell` loses its only template yet stays as an empty list, and the manifest passed in,
    // checked next, is not changed.
    expect(looks).toHaveProperty('Sell', []);
    expect(manifest.About).toHaveLength(3);
  });

  it('refuses a catalogue with a template that has no meta', () => {
    const broken = { About: [{ lookName: 'a' }] } as unknown as LooksManifest;
    // The throw matters to `updatePreviewAssets`, which turns it into a failed action and so
    // leaves the store's Looks alone.
    expect(() => validLooks(broken)).toThrow('has no meta');
    expect(() => validLooks({ About: 'x' } as unknown as LooksManifest)).toThrow();
  });

  it('runs against the shipped catalogue: the 2.0 Looks go, "^1.8" and "banana" stay', () => {
    const shipped = JSON.parse(
      readFileSync(
        join(
          __dirname,
          '..',
          '..',
          '..',
          'assets',
          'preview-assets',
          'look-templates.json.shipped',
        ),
        'utf8',
      ),
    ) as LooksManifest;
    const looks = validLooks(shipped);
    const all = Object.values(looks).flat() as LookTemplate[];
    expect(all.some((t) => t.meta.appVersion === '>=2.0.0')).toBe(false);
    expect(all.some((t) => t.meta.appVersion === '^1.8')).toBe(true);
    expect(all.some((t) => t.meta.appVersion === 'banana')).toBe(true);
    expect(looks.Sell).toHaveLength(1);
  });
});

describe('LookTemplates', () => {
  it('answers for an empty catalogue', () => {
    const looks = LookTemplates.from(undefined);
    expect(looks.hasLookTemplates()).toBe(false);
    expect(looks.forCard('About')).toEqual([]);
    expect(looks.looksCountForCard('About')).toBe(0);
    expect(looks.getLookTemplateName('About', 'a')).toBe('');
    expect(looks.getDefaultCustomizations('About', 'a')).toEqual({});
    expect(looks.isLookCustomizable('About', 'a')).toBe(false);
    expect(looks.getNextLookName('About', 'a')).toBeNull();
  });

  it('counts a key with an empty list as loaded, with no next Look', () => {
    // The key decides here, not the number of templates: `{ About: [] }` counts as loaded, a
    // missing catalogue does not.
    const looks = new LookTemplates({ About: [] });
    expect(looks.hasLookTemplates()).toBe(true);
    expect(looks.getNextLookName('About', 'a')).toBeNull();
  });

  it.each([
    ['A', 'B'],
    ['B', 'C'],
    ['C', 'A'],
    ['unknown', 'A'],
  ])('the Look after %s is %s', (look, next) => {
    const looks = new LookTemplates({ About: [template('A'), template('B'), template('C')] });
    expect(looks.getNextLookName('About', look)).toBe(next);
  });

  it('answers for a Look from its first permanent template', () => {
    const limited = {
      ...template('A', { expiry: '2031-01-01' }, { colors: { group1: '#000' } }),
      readableLookName: 'Limited A',
    };
    const permanent = {
      ...template('A', {}, { colors: { group1: '#FFF' } }),
      readableLookName: 'Plain A',
    };
    // Both templates count towards the 2, but the readable name and the design come from the
    // second, as the first has an `expiry`.
    const looks = new LookTemplates({ About: [limited, permanent] });
    expect(looks.looksCountForCard('About')).toBe(2);
    expect(looks.getNextLookName('About', 'A')).toBe('A');
    expect(looks.getLookTemplateName('About', 'A')).toBe('Plain A');
    expect(looks.getDefaultCustomizations('About', 'A')).toEqual({ colors: { group1: '#FFF' } });
    expect(looks.findFirstPermanentLookTemplate('About', 'A')).toBe(permanent);
  });

  it('a Look that is only limited-time is still in the cycle, without a design', () => {
    const looks = new LookTemplates({
      About: [
        template('A'),
        template('N', { expiry: '2001-01-01' }, { colors: { group1: '#000' } }),
      ],
    });
    // Cycling goes by name and takes no notice of `expiry`, whereas the three calls below need a
    // permanent template and otherwise answer `{}`, `''` and false.
    expect(looks.getNextLookName('About', 'A')).toBe('N');
    expect(looks.getDefaultCustomizations('About', 'N')).toEqual({});
    expect(looks.getLookTemplateName('About', 'N')).toBe('');
    expect(looks.isLookCustomizable('About', 'N')).toBe(false);
  });

  it('a Look with an empty design is not customisable', () => {
    const looks = new LookTemplates({
      About: [template('A', {}, {}), template('B', {}, { fonts: {} })],
    });
    expect(looks.isLookCustomizable('About', 'A')).toBe(false);
    expect(looks.isLookCustomizable('About', 'B')).toBe(true);
  });
});

describe('scaledWebViewStyles', () => {
  // The size is 100 / scale rounded up, and half the excess becomes the negative offset: 0.9 gives
  // 111.1, so 112% and -6%; 0.45 gives 222.2, so 223% and -61.5%. Scale 1 takes a branch of its
  // own without absolute positioning.
  it.each([
    [1, { width: '100%', height: '100%' }],
    [0.9, { position: 'absolute', width: '112%', height: '112%', top: '-6%', left: '-6%' }],
    [0.45, { position: 'absolute', width: '223%', height: '223%', top: '-61.5%', left: '-61.5%' }],
  ])('at %s', (scale, box) => {
    expect(scaledWebViewStyles(scale)).toEqual(box);
  });
});
