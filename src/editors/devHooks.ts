// Development builds: the end-to-end tests open an editor with a Card of their own.
import { navigate } from '@/navigation/navigationRef';
import type { EditorRouteName } from '@/navigation/params';
import { registerDevHook } from '@/platform/devHooks';
import type { Card, LookTemplate } from '@/redux/types';

registerDevHook('openEditor', (route: EditorRouteName, card: Card, lookTemplate?: LookTemplate) => {
  navigate(route, { card, lookTemplate });
});
