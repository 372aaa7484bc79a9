/** Pure steps of the customise screen: new Cards with one colour or one font changed. */
import { Colors } from '@/components/theme/Colors';
import type { Card, CardDesign, FontSetting } from '@/redux/types';

export const CustomizeMode = {
  INITIAL: 'INITIAL',
  COLORS: 'COLORS',
  RECENTS: 'RECENTS',
  SLIDERS: 'SLIDERS',
  FONTS: 'FONTS',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type CustomizeMode = (typeof CustomizeMode)[keyof typeof CustomizeMode];

export const DEFAULT_COLOR_KEY = 'group1';

export const CustomizeTexts = {
  title: 'Customise',
  colours: 'Colours',
  fonts: 'Fonts',
  cardColours: 'Card Colours',
};

/** The Card's own colour map; a list (an old design form) or nothing counts as empty. */
export function colorMapOf(card: Card): Record<string, string> {
  const colors = card.design?.colors;
  return colors && typeof colors === 'object' && !Array.isArray(colors) ? colors : {};
}

export function currentColorOf(card: Card, slot: string): string {
  const color = colorMapOf(card)[slot];
  return typeof color === 'string' && color ? color : Colors.white;
}

/** The Look's fonts overlaid by the Card's own. */
export function effectiveFonts(defaults: CardDesign, card: Card): Record<string, FontSetting> {
  return { ...(defaults.fonts ?? {}), ...(card.design?.fonts ?? {}) };
}

export function withColor(card: Card, slot: string, color: string): Card {
  const design: CardDesign = {
    colors: { ...colorMapOf(card), [slot]: color },
    fonts: card.design?.fonts,
  };
  return { ...card, design };
}

export function withFont(card: Card, field: string, setting: FontSetting): Card {
  const design: CardDesign = {
    colors: colorMapOf(card),
    fonts: { ...(card.design?.fonts ?? {}), [field]: setting },
  };
  return { ...card, design };
}

/** A copy that shares nothing with the Card, for the fonts backup. */
export function deepCopyCard(card: Card): Card {
  return JSON.parse(JSON.stringify(card)) as Card;
}
