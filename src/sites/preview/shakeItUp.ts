import type { LookTemplates } from '@/sites/preview-engine/LookTemplates';
import type { RootState } from '@/redux';
import type { Card, CardDesign } from '@/redux/types';

type CustomizationsState = RootState['customizations'];

/**
 * The Card in the next Look of its type. Coming back to the Look the Card arrived with
 * restores the design it arrived with; every Look prefers an unsaved customisation.
 * Null when the type has no Looks.
 */
export function shakeCard(
  looks: LookTemplates,
  card: Card,
  currentLook: string,
  initialCard: Card,
  customizations: CustomizationsState,
): { card: Card; look: string } | null {
  const next = looks.getNextLookName(card.type, currentLook);
  if (next === null) return null;
  const unsaved: CardDesign | undefined = customizations[card.uuid]?.[next];
  const fallback =
    next === initialCard.look
      ? initialCard.design
      : looks.getDefaultCustomizations(card.type, next);
  return { card: { ...card, look: next, design: unsaved ?? fallback }, look: next };
}

/** Customising needs a Look with a default design and a Card whose colours are a record. */
export function canCustomize(looks: LookTemplates, card: Card, look: string): boolean {
  const colors = (card.design as { colors?: unknown } | undefined)?.colors;
  const colorsRecord = colors !== null && typeof colors === 'object' && !Array.isArray(colors);
  return looks.isLookCustomizable(card.type, look) && colorsRecord;
}
