/**
 * Renders screens in a real root stack, inside the store and the safe-area insets of a
 * 390 x 844 phone. Routes the screens open but the test does not render stand in as a
 * text of their name (test id "standIn").
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '@/navigation/params';
import type { AppStore } from '@/redux';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID="standIn">{route.name}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type StackScreens = Partial<Record<RouteName, ComponentType<never>>>;

export type StackOptions = {
  screens: StackScreens;
  /** Routes drawn as their name; those in `screens` are left out. */
  standIns?: readonly RouteName[];
  initialState: InitialState;
  screenOptions?: ComponentProps<typeof Stack.Navigator>['screenOptions'];
};

export function renderInStack(
  store: AppStore,
  { screens, standIns = [], initialState, screenOptions }: StackOptions,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const names = Object.keys(screens) as RouteName[];
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator screenOptions={screenOptions}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] as ComponentType<object>}
              />
            ))}
            {standIns
              .filter((name) => !names.includes(name))
              .map((name) => (
                <Stack.Screen key={name} name={name} component={StandIn} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  /** The root stack as it stands; throws before the navigator has mounted. */
  const rootState = () => {
    const state = ref.getRootState();
    if (!state) throw new Error('The navigator has not mounted');
    return state;
  };
  return { ...view, ref, rootState };
}
