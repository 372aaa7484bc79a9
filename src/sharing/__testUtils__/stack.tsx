/** A root stack with the given screens and stand-ins for every other route they open. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '@/navigation/params';
import type { AppStore } from '@/state';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID="standIn">{route.name}</Text>;
}

const STAND_INS: RouteName[] = [
  'Home',
  'InsightsDetails',
  'PublishLoading',
  'MetaPixelIntegration',
  'SeoTools',
  'CampaignBuilder',
  'AddLinkToBio',
];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderStack(
  store: AppStore,
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  initialState: InitialState,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const names = Object.keys(screens) as RouteName[];
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] as ComponentType<object>}
              />
            ))}
            {STAND_INS.filter((n) => !names.includes(n)).map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const stack = () => {
    const state = ref.getRootState();
    if (!state) throw new Error('The navigator has not mounted');
    return {
      index: state.index,
      routes: state.routes.map((r) => r.name),
      params: state.routes.map((r) => r.params),
    };
  };
  return { ...view, ref, stack };
}
