/*
 * Draws the Home route: the site's Cards, or an invitation to add the first one, inside a
 * pull-to-refresh scroll view above a fixed add button. Two kinds of data are refreshed
 * separately. The user is fetched after the first screen and whenever the app becomes active, and
 * a user without a handle is sent on to choose one; the published site is loaded again by pulling.
 * Which body shows depends on the Card order in the store, so it switches by itself when the first
 * Card arrives or the last one goes.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getUser } from '@/api/thunks/user';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { loadLastPublishedSite } from '@/sites/model/loadLastPublishedSite';
import { afterFirstScreen } from '@/utils/firstScreen';
import { useAppStateActive } from '@/utils/useAppStateActive';
import { Colors } from '@/components/theme/Colors';
import { PlusWithBorderIcon } from '@/components/IconSet';
import { BREAKPOINT_MOBILE_WIDTH } from '@/components/theme/LayoutConstants';
import { StatusArtwork } from '@/components/StatusScreen';
import { tId } from '@/components/testId';
import { Button, TouchableOpacityWithHaptic } from '@/components/Touchables';
import { H2Text } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectIsSignedIn } from '@/api/session/authentication';
import { selectSiteCardsOrder, selectSiteLoading } from '@/redux/site/siteSlice';
import { Tooltips } from '@/sharing';

import { useHeaderClearance } from '@/components/theme/headerClearance';
import { SitePage } from './SitePage';

// The navigator draws the Home header from the header widgets this registers.
import './header';

export const HomeScreenTexts = {
  addNewCard: 'Add a new card',
  addFirstCard: 'Add your first Card',
};

/**
 * Narrowed to the one method used here, so any object with a matching `navigate` will do.
 */
type HomeNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;

/**
 * Widens the touch area of the add button by 4 on each side without changing the layout.
 */
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The blank tile of the empty site. */
export function BlankCardThumbnail({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      style={styles.blankTile}
      accessibilityRole="button"
      testID="blankCardThumbnail"
    >
      <H2Text color={Colors.zodiac500} align="center">
        {HomeScreenTexts.addFirstCard}
      </H2Text>
    </TouchableOpacityWithHaptic>
  );
}

/** The home body while the site has no Cards. */
export function CreateSitePage({
  navigation,
  loading,
}: {
  navigation: HomeNavigation;
  loading: boolean;
}) {
  const { width } = useWindowHelper();
  // Leaves 36 on each side of a narrow window and stops growing at the breakpoint: a width of 390
  // gives 318, unless the breakpoint is smaller.
  const areaWidth = Math.min(width - 72, BREAKPOINT_MOBILE_WIDTH);
  return (
    <View style={styles.createSite} testID="createSitePage">
      <StatusArtwork fullWidth />
      <View style={[styles.cardArea, { width: areaWidth }]}>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={Colors.grey300}
            testID="createSitePage-spinner"
          />
        ) : (
          <BlankCardThumbnail
            onPress={() => {
              // The same event as the add button in the footer sends; `location` tells them apart,
              // 'card' here and 'button' there.
              Analytics.trackEvent({
                event: AnalyticsEvent.TAP_ADD_NEW_CARD,
                params: { location: 'card' },
              });
              navigation.navigate('AddNewCard');
            }}
          />
        )}
      </View>
    </View>
  );
}

export type HomeScreenProps = { navigation: HomeNavigation; route?: unknown };

/** The route "Home": the site (or the invitation to start one) and the add button. */
export function HomeScreen({ navigation, route }: HomeScreenProps) {
  const dispatch = useAppDispatch();
  // Only what is drawn here: a publish's progress does not draw Home again.
  const hasCards = useAppSelector(selectSiteCardsOrder).length > 0;
  const loadingSiteData = useAppSelector(selectSiteLoading);
  // True only during a pull by the user. The site also counts as loading for other reasons, and
  // combining both flags keeps the pull spinner from appearing then.
  const [pulling, setPulling] = useState(false);
  const headerClearance = useHeaderClearance();

  const signedIn = useAppSelector(selectIsSignedIn);
  // Depends on `signedIn`, so signing in or out produces a new callback, which is then passed to
  // the app-state hook.
  const refreshUser = useCallback(async () => {
    // Nobody to refresh: asking anyway would prompt for a sign-in nobody asked for.
    if (!signedIn) return;
    const reply = await dispatch(getUser());
    // A null, absent or empty handle all lead to the same screen. A failed reply leads nowhere,
    // since it says nothing about the handle.
    if (reply.success && !(reply as { instagram_handle?: string | null }).instagram_handle) {
      navigation.navigate('CreateURL');
    }
  }, [dispatch, navigation, signedIn]);

  // Once the first screen is drawn: the stored user serves until then.
  useEffect(() => {
    // The result is returned to React as the effect's cleanup, so it has to stay a `return`. With
    // the empty dependency list, this call uses `refreshUser` from the first render and so the
    // sign-in state of that moment.
    return afterFirstScreen(() => void refreshUser());
    // Once per screen: a new navigation object is not a new visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAppStateActive(
    useCallback(() => {
      // Also covers a user who signed in after the first render, because this callback follows
      // `refreshUser`.
      void refreshUser();
    }, [refreshUser]),
  );

  const onRefresh = useCallback(async () => {
    // Set before the dispatch, so the spinner can show as soon as the store reports loading.
    setPulling(true);
    try {
      await dispatch(loadLastPublishedSite());
    } finally {
      // In `finally`, so that a load that throws does not leave the flag set and make later loads
      // look like pulls.
      setPulling(false);
    }
  }, [dispatch]);

  return (
    <SafeAreaView
      style={[styles.screen, { paddingTop: headerClearance }]}
      edges={['bottom', 'left', 'right']}
      testID="homeScreen"
    >
      <StatusBar style="dark" animated />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={pulling && loadingSiteData}
            onRefresh={() => void onRefresh()}
            testID="homeScreen-refresh"
          />
        }
        testID="homeScreen-body"
      >
        {hasCards ? (
          <SitePage navigation={navigation} route={route} />
        ) : (
          <CreateSitePage navigation={navigation} loading={loadingSiteData} />
        )}
      </ScrollView>
      {/* Drawn with the screen: coming later, it would move the Card up under a finger. */}
      <View style={styles.footer}>
        <Tooltips.AddAnotherCard>
          <Button
            hitSlop={HIT_SLOP}
            accessibilityLabel={HomeScreenTexts.addNewCard}
            testID={tId('NewCard')}
            onPress={() => {
              Analytics.trackEvent({
                event: AnalyticsEvent.TAP_ADD_NEW_CARD,
                params: { location: 'button' },
              });
              // Follows the tracking call without awaiting it, so the press opens the screen at
              // once.
              navigation.navigate('AddNewCard');
            }}
          >
            <PlusWithBorderIcon />
          </Button>
        </Tooltips.AddAnotherCard>
      </View>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the scroll content lets a short page fill the height, so the empty site can be
 * centred, while a longer one still scrolls. The `shadow` values draw on iOS and `elevation` is
 * their Android counterpart; the footer's offset of -4 throws its shadow upwards, onto the content
 * scrolling behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  createSite: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 400 },
  cardArea: { height: '80%', alignItems: 'center', justifyContent: 'center' },
  blankTile: {
    width: '100%',
    height: '100%',
    backgroundColor: Colors.white,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    // A soft glow along the edges.
    shadowColor: Colors.zodiac500,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  footer: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
});
