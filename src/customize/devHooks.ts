/**
 * Development hooks for the end-to-end tests: open the customise screen with a Card, as
 * the preview screen would, and read what it left in the store.
 */
import { navigate } from '@/navigation/navigationRef';
import { registerDevHook } from '@/platform/devHooks';
import { store } from '@/state/store';
import type { Card } from '@/state/types';

registerDevHook('openCustomizeCard', (card: Card, dirty?: boolean) =>
  navigate('CustomizeCard', { card, dirty: dirty === true }),
);

registerDevHook('customizeState', () => {
  const state = store.getState();
  return { recentColors: state.recentColors, customizations: state.customizations };
});
