// Development builds: the end-to-end tests open a screen with params of their own.
import { navigate } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/params';
import { registerDevHook } from '@/platform/devHooks';

registerDevHook('openRoute', (name: RouteName, params?: RootStackParamList[RouteName]) =>
  navigate(name, params as never),
);
