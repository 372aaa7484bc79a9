/**
 * Development hooks for the end-to-end tests: open the customise screen with a Card, as
 * the preview screen would (what it left in the store is read through the shell's hooks).
 */
import { navigate } from '@/navigation/navigationRef';
import { registerDevHook } from '@/platform/devHooks';
import type { Card } from '@/redux/types';

registerDevHook('openCustomizeCard', (card: Card, dirty?: boolean) =>
  navigate('CustomizeCard', { card, dirty: dirty === true }),
);
