/** A root stack with the given screens and stand-ins for every other route they open. */
import type { InitialState } from '@react-navigation/native';

import type { RouteName } from '@/navigation/params';
import type { AppStore } from '@/redux';
import { renderInStack, type StackScreens } from '@/testing/renderInStack';

const STAND_INS: RouteName[] = [
  'Home',
  'InsightsDetails',
  'PublishLoading',
  'MetaPixelIntegration',
  'SeoTools',
  'CampaignBuilder',
  'AddLinkToBio',
];

export function renderStack(store: AppStore, screens: StackScreens, initialState: InitialState) {
  const view = renderInStack(store, { screens, standIns: STAND_INS, initialState });
  // Reads the navigation state afresh on every call, so calling it again after a press shows the
  // new routes. `routes` and `params` share indexes: `params[1]` belongs to `routes[1]`, and is
  // undefined when that route was opened without parameters.
  const stack = () => {
    const state = view.rootState();
    return {
      index: state.index,
      routes: state.routes.map((r) => r.name),
      params: state.routes.map((r) => r.params),
    };
  };
  return { ...view, stack };
}
