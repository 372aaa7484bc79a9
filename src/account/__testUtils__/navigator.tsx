/** A root stack with the account screens and stand-ins for the routes they lead to. */
import type { InitialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/params';
import type { AppStore } from '@/redux';
import { renderInStack } from '@/testing/renderInStack';

import { AuthenticationScreen } from '../AuthenticationScreen';
import { WelcomeScreen } from '../WelcomeScreen';

/**
 * Only the names of these routes matter to the stack checks, while Welcome and Authentication are
 * mounted for real.
 */
const STAND_INS: RouteName[] = ['Home', 'AddNewCard', 'CreateURL', 'Accounts', 'ResetPassword'];

export function renderStack(store: AppStore, initialState: InitialState) {
  const view = renderInStack(store, {
    screens: {
      Welcome: WelcomeScreen as ComponentType<never>,
      Authentication: AuthenticationScreen as ComponentType<never>,
    },
    standIns: STAND_INS,
    initialState,
  });
  // Reads the root state anew at each call, so call it after the act that navigates. Keys and
  // params are dropped, which lets a test compare index and names with plain literals.
  const stack = () => {
    const state = view.rootState();
    return { index: state.index, routes: state.routes.map((r) => r.name) };
  };
  return { ...view, stack };
}
