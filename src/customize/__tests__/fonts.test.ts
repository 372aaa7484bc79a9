/*
 * Checks the rules behind the font controls as plain functions: which weights a family offers,
 * which text fields a Look offers and how they are labelled, and how one step changes a font
 * setting. The cases share small builders for variants and settings. The setting steps also share
 * one catalogue, whose order matters because defaults are taken from its first entries.
 */
import {
  fontFieldLabel,
  fontFieldsFor,
  settingForFamily,
  settingForField,
  settingForWeight,
  toggleCaps,
  toggleItalics,
} from '@/customize/fontFields';
import {
  boldFromFontVariants,
  fontWeightHasItalic,
  lightFromFontVariants,
  sortByWeightThenStyle,
  weightsForFontVariants,
  type FontVariant,
} from '@/customize/fontWeights';
import type { FontSetting } from '@/redux/types';

const up = (weight: number): FontVariant => ({ weight, style: 'normal' });
/**
 * The trailing underscore keeps this builder from shadowing Jest's own it, which the cases below
 * need.
 */
const it_ = (weight: number): FontVariant => ({ weight, style: 'italic' });
const S = (family: string, weight = 400, style: FontSetting['style'] = 'normal'): FontSetting => ({
  family,
  weight,
  style,
  transform: 'none',
});

describe('weight choices', () => {
  it('offers seven of nine upright weights, skipping 500 and 600', () => {
    // The weights are shuffled, so the expected order can only come from sorting. Labels and
    // variants are parallel lists: the variant at index i belongs to the label at index i.
    const all = [900, 100, 500, 300, 700, 200, 600, 400, 800].map(up);
    const { labels, variants } = weightsForFontVariants(all);
    expect(labels.map((l, i) => [l, variants[i].weight])).toEqual([
      ['Ultra Thin', 100],
      ['Thin', 200],
      ['Light', 300],
      ['Regular', 400],
      ['Medium', 700],
      ['Bold', 800],
      ['Heavy', 900],
    ]);
  });

  // Only upright variants earn a label: with 400 present just in italic, "Regular" is missing, and
  // a family of italics alone offers nothing, the same as an undefined list.
  it.each([
    [
      [up(300), up(400), up(700)],
      ['Light', 'Regular', 'Medium'],
    ],
    [
      [up(200), up(300), it_(400)],
      ['Thin', 'Light'],
    ],
    [[it_(400), it_(700)], []],
    [undefined, []],
  ])('%o gives %o', (variants, labels) => {
    const result = weightsForFontVariants(variants as FontVariant[] | undefined);
    expect(result.labels).toEqual(labels);
    expect(result.variants).toHaveLength(labels.length);
  });

  it('takes the three lightest below and the three heaviest above regular', () => {
    // Four weights lie on each side of 400, one more than is kept. The one nearest to regular
    // drops out on both sides, 300 below and 500 above.
    const list = [100, 150, 200, 300, 500, 600, 700, 800].map(up);
    expect(lightFromFontVariants(list).map((v) => v.weight)).toEqual([100, 150, 200]);
    expect(boldFromFontVariants(list).map((v) => v.weight)).toEqual([600, 700, 800]);
  });

  it('sorts by weight, upright before italic', () => {
    expect([it_(400), up(700), up(400)].sort(sortByWeightThenStyle)).toEqual([
      up(400),
      it_(400),
      up(700),
    ]);
  });

  it('has an italic only where a weight has two variants', () => {
    const list = [up(400), it_(400), up(700)];
    expect(fontWeightHasItalic(400, list)).toBe(true);
    expect(fontWeightHasItalic(700, list)).toBe(false);
    expect(fontWeightHasItalic(400, undefined)).toBe(false);
  });
});

describe('font fields', () => {
  it('About offers its four fields and the mailing list; YouTube no mailing list', () => {
    expect(fontFieldsFor('About', {}).map(fontFieldLabel)).toEqual([
      'Card Heading',
      'Subheading',
      'Card Description',
      'Link Text',
      'Mailing List',
    ]);
    expect(fontFieldsFor('YouTube', {})).not.toContain('mailingList');
  });

  it('Sell offers its fonts in stored order, with the mailing list once', () => {
    const fonts = { heading: S('Inter'), itemHeading: S('Inter'), mailingList: S('Inter') };
    expect(fontFieldsFor('Sell', fonts)).toEqual(['heading', 'itemHeading', 'mailingList']);
    // The mailing list is appended when the stored fonts lack it; the case above shows that a
    // stored one is not added twice.
    expect(fontFieldsFor('Sell', { body: S('Inter') })).toEqual(['body', 'mailingList']);
  });

  // A run of capitals stays one word, and a digit does not start a new one. The last row has a
  // fixed label that wins over the split name.
  it.each([
    ['itemHeading', 'item heading'],
    ['buttonURLText', 'button url text'],
    ['price2Label', 'price2 label'],
    ['channelURL', 'Channel Link'],
  ])('labels %s as %s', (key, label) => {
    expect(fontFieldLabel(key)).toBe(label);
  });
});

describe('setting steps', () => {
  // Caveat lists its italic before its upright on purpose: it shows that a default is the first
  // variant in list order and not the first upright one.
  const catalogue = {
    Inter: [up(300), up(400), it_(400), up(700)],
    Caveat: [it_(400), up(400)],
  };

  it('another family keeps capitals and takes its first variant, even an italic one', () => {
    const current = { ...S('Inter', 700), transform: 'uppercase' as const };
    expect(settingForFamily(current, 'Caveat', catalogue.Caveat)).toEqual({
      family: 'Caveat',
      weight: 400,
      style: 'italic',
      transform: 'uppercase',
    });
  });

  it('the current family keeps its variant, or only family and capitals when it lacks it', () => {
    expect(settingForFamily(S('Inter', 400, 'italic'), 'Inter', catalogue.Inter)).toEqual(
      S('Inter', 400, 'italic'),
    );
    // Inter has no 900 here, so weight and style are absent from the result, not replaced by a
    // default. Code that reads them must cope with that.
    expect(settingForFamily(S('Inter', 900), 'Inter', catalogue.Inter)).toEqual({
      family: 'Inter',
      transform: 'none',
    });
  });

  it('a weight with one variant turns italic off; with two it keeps it', () => {
    const italic = S('Inter', 400, 'italic');
    expect(settingForWeight(italic, 700, catalogue.Inter).style).toBe('normal');
    // The start is italic at 700, a weight without an italic in this catalogue. Moving to 400,
    // which has both styles, must carry the italic over.
    expect(settingForWeight({ ...italic, weight: 700 }, 400, catalogue.Inter).style).toBe('italic');
  });

  it('capitals and italics toggle back', () => {
    const s = S('Inter');
    expect(toggleCaps(toggleCaps(s))).toEqual(s);
    expect(toggleItalics(s).style).toBe('italic');
    expect(toggleItalics(toggleItalics(s))).toEqual(s);
  });

  it('a field without a setting starts at the first family; an empty catalogue gives none', () => {
    // The default comes from the catalogue's first family and its first variant, Inter 300, and
    // not from the Caveat that another field already uses.
    expect(settingForField('mailingList', { heading: S('Caveat') }, catalogue)).toEqual(
      S('Inter', 300),
    );
    expect(settingForField('heading', { heading: S('Caveat') }, catalogue)).toEqual(S('Caveat'));
    expect(settingForField('mailingList', {}, {})).toBeNull();
  });
});
