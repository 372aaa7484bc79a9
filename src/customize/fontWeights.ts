/** From a family's variants to the weight choices the fonts toolbar offers. */
import type { FontVariant as StoredFontVariant } from '@/redux/types';

/** A catalogue variant; the catalogue may give members beyond weight and style. */
export type FontVariant = StoredFontVariant & Record<string, unknown>;

export const FontWeightLabels = {
  LIGHTEST: 'Ultra Thin',
  LIGHTER: 'Thin',
  LIGHT: 'Light',
  REGULAR: 'Regular',
  BOLD: 'Medium',
  BOLDER: 'Bold',
  BOLDEST: 'Heavy',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type FontWeightLabels = (typeof FontWeightLabels)[keyof typeof FontWeightLabels];

/**
 * Ordered from lightest to heaviest, because labelsForLightVariants takes its labels from the end
 * of this list.
 */
const LIGHT_LABELS: FontWeightLabels[] = [
  FontWeightLabels.LIGHTEST,
  FontWeightLabels.LIGHTER,
  FontWeightLabels.LIGHT,
];
/**
 * Also ordered from lightest to heaviest, but labelsForBoldVariants takes from the front, so a
 * family with a single bold weight gets "Medium".
 */
const BOLD_LABELS: FontWeightLabels[] = [
  FontWeightLabels.BOLD,
  FontWeightLabels.BOLDER,
  FontWeightLabels.BOLDEST,
];
const REGULAR_WEIGHT = 400;

/**
 * The weight decides first; at equal weights the upright comes before the italic, as 0 - 1 gives
 * -1.
 */
export function sortByWeightThenStyle(a: FontVariant, b: FontVariant): number {
  if (a.weight !== b.weight) return a.weight - b.weight;
  const italic = (v: FontVariant) => (v.style === 'italic' ? 1 : 0);
  return italic(a) - italic(b);
}

export const variantIsNotItalic = (v: FontVariant): boolean => v.style !== 'italic';

/**
 * The filter makes a new array, so the sort leaves the order of the caller's variants alone.
 */
function uprightSorted(variants: FontVariant[] | null | undefined, keep: (w: number) => boolean) {
  return (variants ?? [])
    .filter((v) => variantIsNotItalic(v) && keep(v.weight))
    .sort(sortByWeightThenStyle);
}

export const lightFromFontVariants = (variants?: FontVariant[] | null): FontVariant[] =>
  uprightSorted(variants, (w) => w < REGULAR_WEIGHT).slice(0, 3);

export const normalFromFontVariants = (variants?: FontVariant[] | null): FontVariant[] =>
  uprightSorted(variants, (w) => w === REGULAR_WEIGHT);

// The three heaviest, not the three lightest above regular.
export const boldFromFontVariants = (variants?: FontVariant[] | null): FontVariant[] =>
  uprightSorted(variants, (w) => w > REGULAR_WEIGHT).slice(-3);

/**
 * Labels nearest to regular are used first: two light variants give "Thin" and "Light". Zero needs
 * its own case because slice(-0) returns the whole list, which would give three labels for no
 * variants.
 */
export const labelsForLightVariants = (list?: unknown[] | null): FontWeightLabels[] => {
  const n = (list ?? []).length;
  return n === 0 ? [] : LIGHT_LABELS.slice(-n);
};

export const labelsForBoldVariants = (list?: unknown[] | null): FontWeightLabels[] =>
  BOLD_LABELS.slice(0, (list ?? []).length);

/**
 * The two lists run in parallel, so labels[i] names variants[i] and both must grow together.
 * Upright weights 300, 400 and 700 give "Light", "Regular" and "Medium"; a missing or empty list
 * gives two empty lists.
 */
export function weightsForFontVariants(variants?: FontVariant[] | null): {
  labels: FontWeightLabels[];
  variants: FontVariant[];
} {
  const light = lightFromFontVariants(variants);
  const normal = normalFromFontVariants(variants);
  const bold = boldFromFontVariants(variants);
  const labels = [...labelsForLightVariants(light)];
  const chosen = [...light];
  // Only the first variant of weight 400 is taken, as there is a single regular label to pair with
  // it.
  if (normal.length > 0) {
    labels.push(FontWeightLabels.REGULAR);
    chosen.push(normal[0]);
  }
  labels.push(...labelsForBoldVariants(bold));
  chosen.push(...bold);
  return { labels, variants: chosen };
}

/** Two variants of one weight are taken to be its upright and its italic. */
export const fontWeightHasItalic = (
  weight: number | undefined,
  variants?: FontVariant[] | null,
): boolean => (variants ?? []).filter((v) => v.weight === weight).length > 1;
