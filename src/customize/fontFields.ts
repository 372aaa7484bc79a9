/** The Card's text fields the fonts toolbar offers, their labels, and the setting steps. */
import type { CardType, FontSetting } from '@/redux/types';

import { sortByWeightThenStyle, type FontVariant } from './fontWeights';

export const FONT_FIELDS_BY_CARD_TYPE: Partial<Record<CardType, string[]>> = {
  About: ['heading', 'subheading', 'body', 'linkText'],
  Links: ['heading', 'subheading', 'body', 'linkTitle'],
  Recommendations: [
    'heading',
    'subheading',
    'body',
    'recommendationHeading',
    'recommendationBody',
    'recommendationLinkText',
  ],
  Splash: ['heading', 'subheading', 'linkText'],
  YouTube: ['heading', 'subheading', 'body', 'subscribeButtonText', 'videoTitle'],
};

export const FONT_FIELD_LABELS: Record<string, string> = {
  heading: 'Card Heading',
  subheading: 'Subheading',
  body: 'Card Description',
  linkText: 'Link Text',
  linkTitle: 'Link Title',
  recommendationHeading: 'Item Heading',
  recommendationBody: 'Item Body',
  recommendationLinkText: 'Item Link',
  channelURL: 'Channel Link',
  subscribeButtonText: 'Button Label',
  videoTitle: 'Video Title',
  mailingList: 'Mailing List',
  uppercase: 'Caps',
  italics: 'Italics',
};

const MAILING_LIST = 'mailingList';

/** A key without a label, split into lower-case words: "itemHeading" gives "item heading". */
export function splitFieldKey(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase();
}

export function fontFieldLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(FONT_FIELD_LABELS, key)
    ? FONT_FIELD_LABELS[key]
    : splitFieldKey(key);
}

/** The fields of the Card's type, else the keys of its fonts; then the mailing list once. */
export function fontFieldsFor(
  cardType: CardType,
  cardFonts: Record<string, FontSetting> | undefined,
): string[] {
  const fields = [...(FONT_FIELDS_BY_CARD_TYPE[cardType] ?? Object.keys(cardFonts ?? {}))];
  if (cardType !== 'YouTube' && !fields.includes(MAILING_LIST)) fields.push(MAILING_LIST);
  return fields;
}

/**
 * The catalogue, followed by each family the Card's fonts use that it does not hold (a
 * Look may be styled in a face the catalogue has dropped), with the weights and styles
 * those fonts use, so the toolbar can show that family and its weights as chosen.
 */
export function withCardFamilies(
  catalogue: Record<string, FontVariant[]>,
  cardFonts: Record<string, FontSetting> | undefined,
): Record<string, FontVariant[]> {
  const own = (family: string) => Object.prototype.hasOwnProperty.call(catalogue, family);
  let extra: Record<string, FontVariant[]> | undefined;
  for (const setting of Object.values(cardFonts ?? {})) {
    const family = setting?.family;
    if (typeof family !== 'string' || !family || own(family)) continue;
    extra ??= {};
    const variants = (extra[family] ??= []);
    const weight = typeof setting.weight === 'number' ? setting.weight : 400;
    const style = setting.style === 'italic' ? 'italic' : 'normal';
    if (!variants.some((v) => v.weight === weight && v.style === style))
      variants.push({ weight, style });
  }
  if (!extra) return catalogue;
  for (const variants of Object.values(extra)) variants.sort(sortByWeightThenStyle);
  return { ...catalogue, ...extra };
}

/**
 * The setting the toolbar shows for a field. A field without one (a mailing list that
 * neither the Look nor the Card styles) starts from the catalogue's first family.
 */
export function settingForField(
  field: string | undefined,
  cardFonts: Record<string, FontSetting> | undefined,
  catalogue: Record<string, FontVariant[]>,
): FontSetting | null {
  const own = field ? cardFonts?.[field] : undefined;
  if (own && typeof own.family === 'string') return own;
  const family = Object.keys(catalogue)[0];
  if (family === undefined) return null;
  const first = catalogue[family]?.[0];
  return {
    ...(first ?? {}),
    family,
    weight: first?.weight ?? 400,
    style: first?.style ?? 'normal',
    transform: 'none',
  };
}

/**
 * A family tapped: the current variant when it is the current family and has it, else the
 * family's first variant; capitals stay.
 */
export function settingForFamily(
  current: FontSetting,
  family: string,
  variants: FontVariant[] | undefined,
): FontSetting {
  const list = variants ?? [];
  const chosen =
    family === current.family
      ? list.find((v) => v.weight === current.weight && v.style === current.style)
      : list[0];
  return { family, ...(chosen ?? {}), transform: current.transform } as FontSetting;
}

export const toggleCaps = (current: FontSetting): FontSetting => ({
  ...current,
  transform: current.transform === 'uppercase' ? 'none' : 'uppercase',
});

export const toggleItalics = (current: FontSetting): FontSetting => ({
  ...current,
  style: current.style === 'italic' ? 'normal' : 'italic',
});

export function settingForWeight(
  current: FontSetting,
  weight: number,
  familyVariants: FontVariant[] | undefined,
): FontSetting {
  const ofWeight = (familyVariants ?? []).filter((v) => v.weight === weight).length;
  return { ...current, weight, style: ofWeight > 1 ? current.style : 'normal' };
}
