/** A root stack with the account screens and stand-ins for the routes they lead to. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '@/navigation/params';
import type { AppStore } from '@/state';

import { AuthenticationScreen } from '../AuthenticationScreen';
import { WelcomeScreen } from '../WelcomeScreen';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID="standIn">{route.name}</Text>;
}

const STAND_INS: RouteName[] = ['Home', 'AddNewCard', 'CreateURL', 'Accounts', 'ResetPassword'];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderStack(store: AppStore, initialState: InitialState) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator>
            <Stack.Screen name="Welcome" component={WelcomeScreen} />
            <Stack.Screen name="Authentication" component={AuthenticationScreen} />
            {STAND_INS.map((name) => (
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
    return { index: state.index, routes: state.routes.map((r) => r.name) };
  };
  return { ...view, ref, stack };
}
