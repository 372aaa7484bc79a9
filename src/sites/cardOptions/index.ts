export { CardOptionsSheet, CardOptionsTexts, duplicateCard } from './CardOptionsSheet';
export { DraftToggleTexts, useDraftToggle } from './useDraftToggle';
