/**
 * Header options: the two groups' defaults, and the routes whose header follows their
 * parameters (the add-Card title and back arrow, the item editors' titles, the
 * customise and reorder back buttons) or carries its own widgets (Home).
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { TranslationKey } from '@/config/i18n';
import { Colors } from '@/components/theme/Colors';
import { HeaderBackArrow } from '@/components/HeaderBackArrow';
import { TEXT_STYLES } from '@/components/theme/typography';
import { platform } from '@/platform/platform';

import { HeaderBackButtonWithHaptics } from './HeaderBackButtonWithHaptics';
import { HeaderClose } from './HeaderClose';
import type { RootStackParamList, RouteName } from './params';
import type { RouteEntry } from './routes';

type Nav = StackNavigationProp<ParamListBase>;
type AnyRoute = RouteProp<ParamListBase>;
type Translate = (key: TranslationKey) => string;

/**
 * The Home header's widgets belong to the home screen's feature, which registers them
 * here.
 */
// The header back button's own padding, and on Android its margins.
const HOME_LEFT: ViewStyle = { paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' };
const HOME_LEFT_ANDROID: ViewStyle = { ...HOME_LEFT, marginVertical: 3, marginHorizontal: 11 };

export type HomeHeaderParts = {
  HelpCenterLink?: ComponentType;
  QuilloraLogo?: ComponentType<{ height?: string }>;
  ProfileButton?: ComponentType<{ navigation: Nav; route: AnyRoute }>;
};
export const homeHeaderParts: HomeHeaderParts = {};

const titleStyle = { ...TEXT_STYLES.h3Medium, fontWeight: '500' as const, color: Colors.zodiac500 };

function sharedOptions(): StackNavigationOptions {
  return {
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTransparent: platform.os === 'ios',
    headerTitleStyle: titleStyle,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
    // The stack on the web sizes a screen to its content for the page itself to scroll,
    // which the app's page never does: each screen fills the window and scrolls inside.
    cardStyle: { flex: 1, overflow: 'hidden' },
  };
}

function backButton(image: () => ReactNode): StackNavigationOptions['headerLeft'] {
  return function GroupBackButton(props) {
    return props.canGoBack ? (
      <HeaderBackButtonWithHaptics {...props} labelVisible={false} backImage={image} />
    ) : null;
  };
}

export function cardGroupOptions(): StackNavigationOptions {
  return { ...sharedOptions(), headerLeft: backButton(() => <HeaderBackArrow />) };
}

export function modalGroupOptions(): StackNavigationOptions {
  return {
    ...sharedOptions(),
    presentation: 'modal',
    ...(platform.os === 'android' ? { animation: 'fade_from_bottom' as const } : {}),
    title: '',
    headerLeft: backButton(() => <HeaderClose />),
  };
}

/** The fixed part of a route's header, from its row of the table. */
export function tableOptions(entry: RouteEntry): StackNavigationOptions {
  const options: StackNavigationOptions = {};
  if (entry.header.title !== undefined) options.title = entry.header.title;
  if (entry.header.hidden) options.headerShown = false;
  if (entry.header.noSwipe) options.gestureEnabled = false;
  if (entry.header.opaque) options.headerTransparent = false;
  return options;
}

const ITEM_TITLES: Partial<Record<RouteName, [string, string]>> = {
  EditLinksCardLink: ['Add Link', 'Edit Link'],
  EditRecommendationsCardRecommendation: ['Add Pick', 'Edit Pick'],
  EditYouTubeCardVideo: ['Add Video', 'Edit Video'],
  EditSellCardItem: ['Add Item', 'Edit Item'],
};

type Params = Record<string, unknown> | undefined;

/** Options that follow the route's parameters; recomputed whenever they change. */
export function dynamicOptions(
  name: RouteName,
  route: AnyRoute,
  navigation: Nav,
  t: Translate,
): StackNavigationOptions {
  const params = route.params as Params;
  const itemTitles = ITEM_TITLES[name];
  if (itemTitles) return { title: params?.isNew === true ? itemTitles[0] : itemTitles[1] };

  switch (name) {
    case 'Home': {
      const { HelpCenterLink, QuilloraLogo, ProfileButton } = homeHeaderParts;
      return {
        headerShadowVisible: true,
        // The help link stands where a back button would, with a back button's spacing,
        // but not inside one: wrapped, readers found a "Go back" that did nothing and
        // never reached the link.
        headerLeft: () => (
          <View style={platform.os === 'android' ? HOME_LEFT_ANDROID : HOME_LEFT}>
            {HelpCenterLink ? <HelpCenterLink /> : null}
          </View>
        ),
        headerTitle: () => (QuilloraLogo ? <QuilloraLogo height="36" /> : null),
        headerRight: () =>
          ProfileButton ? <ProfileButton navigation={navigation} route={route} /> : null,
      };
    }
    case 'AddNewCard':
      return {
        title: t('screens.add-new-card.title'),
        ...(params?.isFirstTimeUsingTheApp === true ? { headerLeft: () => null } : {}),
      };
    case 'CustomizeCard': {
      const title = typeof params?.title === 'string' && params.title ? params.title : 'Customise';
      const p = params as RootStackParamList['CustomizeCard'] | undefined;
      return {
        title,
        gestureEnabled: !p?.dirty,
        headerLeft: p?.disabledBackButton
          ? () => null
          : () => (
              <HeaderBackButtonWithHaptics
                labelVisible={false}
                backImage={() => <HeaderBackArrow />}
                onPress={() =>
                  navigation.navigate(
                    'PreviewCard',
                    { card: p?.card, dirty: p?.dirty },
                    { merge: true, pop: true },
                  )
                }
              />
            ),
      };
    }
    case 'ReorderCards': {
      const p = params as RootStackParamList['ReorderCards'];
      return {
        gestureEnabled: !p?.dirty,
        headerLeft: () => (
          <HeaderBackButtonWithHaptics
            labelVisible={false}
            backImage={() => <HeaderBackArrow />}
            // The screen asks before a back over a changed order.
            onPress={() => navigation.goBack()}
          />
        ),
      };
    }
    default:
      return {};
  }
}
