/**
 * The global navigation reference: code that is not a screen (re-authentication, the
 * push and shortcut handlers) changes screens through it, once the root has mounted.
 */
import {
  CommonActions,
  getActionFromState,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { registerDevHook } from '@/platform/devHooks';

import { linkingConfig, stateFromURL } from './linking';
import type { RootStackParamList, RouteName } from './params';

export type RootNavigationRef = NavigationContainerRef<RootStackParamList>;

let rootRef: { current: RootNavigationRef | null } | null = null;

/** Stores the container's reference, replacing any earlier one. */
export function setRootNavigationRef(ref: { current: RootNavigationRef | null }): void {
  rootRef = ref;
}

function mountedContainer(): RootNavigationRef | null {
  const container = rootRef?.current ?? null;
  return container && container.isReady() ? container : null;
}

/**
 * Navigates the root stack as a screen's navigate would. Does nothing while no
 * container is mounted; does not wait for the screen to appear.
 */
export function navigate<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  const container = mountedContainer();
  if (!container) return;
  // Back to the topmost route of that name when the stack has one, as links do.
  container.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
}

/** Opens a URL in one of the link prefixes as the container would; false when none matched. */
export function openURL(url: string): boolean {
  const container = mountedContainer();
  const state = stateFromURL(url);
  if (!container || !state) return false;
  const action = getActionFromState(state, linkingConfig);
  if (action) container.dispatch(action);
  else container.resetRoot(state);
  return true;
}

registerDevHook('openLink', (url: string) => openURL(url));
// End-to-end tests ask which screen is in focus, and open one with params as a screen would.
registerDevHook('currentRoute', () => mountedContainer()?.getCurrentRoute()?.name ?? null);
registerDevHook(
  'routeStack',
  () =>
    mountedContainer()
      ?.getRootState()
      ?.routes.map((r) => r.name) ?? [],
);
registerDevHook('navigate', (name: RouteName, params?: object) =>
  navigate(name, params as RootStackParamList[RouteName]),
);
