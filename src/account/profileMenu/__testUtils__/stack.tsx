/** A root stack holding the account-management screens, with stand-ins for the rest. */
import type { InitialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/params';
import { withUser } from '../../withUser';
import type { AppStore } from '@/redux';
import { renderInStack, type StackScreens } from '@/testing/renderInStack';

/**
 * A route that a tested screen navigates to has to exist in the stack, so a new destination
 * belongs in this list unless the test passes the real screen.
 */
const STAND_INS: RouteName[] = [
  'Home',
  'Welcome',
  'AddNewCard',
  'Authentication',
  'AppInfo',
  'Accounts',
  'Settings',
  'VerifyEmail',
  'ChangeEmail',
  'DeleteAccount',
  'MarketingPreferences',
  'WhatsNewChangelog',
  'ResetPassword',
];

/**
 * Mounts the given screens on the given starting stack and adds a stack() reader to the rendered
 * view.
 */
export function renderScreens(
  store: AppStore,
  screens: Partial<Record<RouteName, { component: ComponentType<never>; guarded?: boolean }>>,
  initialState: InitialState,
) {
  const components: StackScreens = {};
  for (const [name, entry] of Object.entries(screens)) {
    // A guarded screen is wrapped in withUser, which supplies its user prop; others are mounted as
    // they are.
    components[name as RouteName] = entry.guarded
      ? (withUser(entry.component as ComponentType<{ user: never }>) as ComponentType<never>)
      : entry.component;
  }
  const view = renderInStack(store, {
    screens: components,
    standIns: STAND_INS,
    initialState,
    screenOptions: { title: '' },
  });
  // Reads the state at the time of the call, bottom route first, so it can be used before and
  // after a press.
  const stack = () => view.rootState().routes.map((r) => r.name);
  return { ...view, stack };
}
