/** Renders one screen in a root stack whose other routes stand in by name. */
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
import type { Card, LookTemplate, LooksManifest } from '@/state/types';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID="standIn">{route.name}</Text>;
}

const STAND_INS: RouteName[] = [
  'Home',
  'AddNewCard',
  'SelectLook',
  'CreateURL',
  'InsightsHome',
  'PreviewLookTemplate',
  'WhatsNew',
  'ProfileMenu',
  'Welcome',
  'EditAboutCard',
  'EditLinksCard',
  'EditSplashCard',
  'EditRecommendationsCard',
  'EditSellCard',
  'EditYouTubeCard',
];

/** A discovery slice in which every release note has been seen, so What's new stays shut. */
export const SEEN_RELEASES = {
  whatsNew: { featureID: 'whatsNew' as const, isDiscovered: true as const, version: '99.0.0' },
};

/** A `previewAssets` slice that has loaded `looksManifest`. */
export function loadedAssets(looksManifest: LooksManifest = MANIFEST) {
  return { updating: false, error: null, lastUpdatedAt: 1, version: '1', looksManifest };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderInStack(
  store: AppStore,
  name: RouteName,
  screen: ComponentType<never>,
  params?: object,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState = { routes: [{ name, params }] } as InitialState;
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={screen as ComponentType<object>} />
            {STAND_INS.filter((n) => n !== name).map((n) => (
              <Stack.Screen key={n} name={n} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const current = () => {
    const route = ref.getCurrentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };
  return { ...view, ref, current };
}

export function card(uuid: string, overrides: Partial<Card> = {}): Card {
  return {
    uuid,
    type: 'About',
    look: 'Classic',
    design: {},
    content: { heading: `Card ${uuid}` },
    meta: { draft: false },
    ...overrides,
  };
}

export function template(overrides: Partial<LookTemplate> = {}): LookTemplate {
  return {
    lookName: 'Classic',
    readableLookName: 'Classic',
    cardType: 'About',
    design: { colors: { group1: '#000000' } },
    content: { heading: 'Sample heading' },
    meta: {},
    ...overrides,
  };
}

export const MANIFEST: LooksManifest = {
  About: [
    template(),
    template({ lookName: 'Bold', readableLookName: 'Bold', label: 'Bold About' }),
  ],
  Links: [template({ lookName: 'Classic', cardType: 'Links' })],
};
