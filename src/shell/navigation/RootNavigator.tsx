/**
 * The root stack: every screen of the app, card group then modal group, starting at
 * Home when a user is stored and at Welcome otherwise. The first route is chosen once,
 * at mount; signing in or out resets the stack explicitly elsewhere.
 */
import type {
  NavigationAction,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { HeaderClearanceProvider } from '@/components/theme/headerClearance';
import { useHeaderTitles } from '@/config/i18n/headerTitles';
import { selectCurrentUser } from '@/api/session/authentication';
import type { User } from '@/redux/types';

import type { RootStackParamList, RouteName } from '@/navigation/params';
import { CARD_ROUTES, MODAL_ROUTES, registryKey, type RouteEntry } from '@/navigation/routes';
import {
  cardGroupOptions,
  dynamicOptions,
  modalGroupOptions,
  tableOptions,
} from '@/navigation/screenOptions';

import { SCREENS, type ScreenKey } from './SCREENS';

const Stack = createStackNavigator<RootStackParamList>();

type Router = {
  getStateForAction(
    state: StackNavigationState<ParamListBase>,
    action: NavigationAction,
    options: never,
  ): unknown;
};

/**
 * A navigate to a route already in the stack returns to the topmost one of that name,
 * dropping the screens above it, as every screen of the app expects.
 */
export function returningNavigate<R extends Router>(original: R): Partial<R> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && !('pop' in action.payload)) {
        const payload = { ...action.payload, pop: true };
        return original.getStateForAction(state, { ...action, payload }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  } as Partial<R>;
}

function screen(entry: RouteEntry, t: ReturnType<typeof useHeaderTitles>) {
  const fixed = tableOptions(entry);
  return (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      component={SCREENS[registryKey(entry.name) as ScreenKey]}
      options={({ route, navigation }) => ({
        ...fixed,
        ...dynamicOptions(entry.name as RouteName, route, navigation as never, t),
      })}
    />
  );
}

export function initialRouteFor(user: User | null): 'Home' | 'Welcome' {
  return user ? 'Home' : 'Welcome';
}

export function RootNavigator() {
  const store = useStore();
  const [initialRouteName] = useState(() =>
    initialRouteFor(selectCurrentUser(store.getState() as never)),
  );
  // Redraws when the language changes, for the translated titles.
  const t = useHeaderTitles();
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      UNSTABLE_router={returningNavigate as never}
      screenLayout={({ options, children }) => (
        <HeaderClearanceProvider
          transparent={options.headerShown !== false && options.headerTransparent === true}
        >
          {children}
        </HeaderClearanceProvider>
      )}
    >
      <Stack.Group screenOptions={cardGroupOptions()}>
        {CARD_ROUTES.map((entry) => screen(entry, t))}
      </Stack.Group>
      <Stack.Group screenOptions={modalGroupOptions()}>
        {MODAL_ROUTES.map((entry) => screen(entry, t))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
