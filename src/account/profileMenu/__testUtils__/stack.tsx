/** A root stack holding the account-management screens, with stand-ins for the rest. */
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
import { withUser } from '@/navigation/withUser';
import type { AppStore } from '@/state';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID="standIn">{route.name}</Text>;
}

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

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreens(
  store: AppStore,
  screens: Partial<Record<RouteName, { component: ComponentType<never>; guarded?: boolean }>>,
  initialState: InitialState,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const own = Object.keys(screens) as RouteName[];
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator screenOptions={{ title: '' }}>
            {own.map((name) => {
              const entry = screens[name]!;
              const component = entry.guarded
                ? withUser(entry.component as ComponentType<{ user: never }>)
                : entry.component;
              return (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component as ComponentType<object>}
                />
              );
            })}
            {STAND_INS.filter((name) => !own.includes(name)).map((name) => (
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
    return state.routes.map((r) => r.name);
  };
  return { ...view, ref, stack };
}
