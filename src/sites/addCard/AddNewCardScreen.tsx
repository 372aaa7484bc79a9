/*
 * Draws the picker for a new Card's type and passes the choice on to the Look picker. The store
 * decides what is seen: without any Look templates the screen is an error page whose Retry and
 * pull gesture both ask for new preview assets, and with them it is a carousel of tiles. Remote
 * config decides whether Sell is among the options. Pressing a tile marks its type as viewed,
 * records analytics and then navigates. On a first visit the Android back button sends the app to
 * the background instead of leaving the screen.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { isTranslatable, useTranslation } from '@/config/i18n';
import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';
import { ShortSquiggleIcon } from '@/components/IconSet';
import { moveTaskToBackground } from '@/platform/moveTaskToBackground';
import { tId } from '@/components/testId';
import { BodyText1 } from '@/components/theme/typography';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { useWindowHelper } from '@/components/useWindowHelper';
import { VerticalCarousel } from '@/components/VerticalCarousel';
import type { RootStackParamList } from '@/navigation/params';
import { LookTemplates } from '@/sites/preview-engine/LookTemplates';
import { updatePreviewAssets } from '@/sites/preview-engine/updatePreviewAssets';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { NewCardTypes, selectNewFeatures, viewedNewCardType } from './newFeaturesSlice';
import { selectPreviewAssets } from '../preview-engine/previewAssetsSlice';
import { selectRemoteConfig } from '@/redux/remoteConfig/remoteConfigSlice';
import type { CardType } from '@/redux/types';

import { useHeaderClearance } from '@/components/theme/headerClearance';

import { CardTypeCard } from './CardTypeCard';
import { cardTypeOptions, type CardTypeOption } from './cardTypeOptions';

/**
 * Narrowed to the one method and the one field the screen uses, so a caller can pass less than the
 * navigator's full objects.
 */
export type AddNewCardScreenProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  route: Pick<RouteProp<RootStackParamList, 'AddNewCard'>, 'params'>;
};

/** The route "AddNewCard": one tile per Card type that can be made. */
export function AddNewCardScreen({ navigation, route }: AddNewCardScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { looksManifest, updating } = useAppSelector(selectPreviewAssets);
  // May be missing as well as false; the `=== true` below counts anything but a real true as
  // unavailable.
  const sellCardAvailable = useAppSelector((s) => selectRemoteConfig(s).sellCardAvailable);
  // With no list in the state, no type counts as seen.
  const seen = useAppSelector((s) => selectNewFeatures(s).viewedNewCardTypes) ?? [];
  const { width, cardContainerWidth, cardContainerHeight } = useWindowHelper();
  // The route can be opened without params; that is an ordinary visit.
  const firstTime = route.params?.isFirstTimeUsingTheApp === true;
  const headerClearance = useHeaderClearance();

  const options = useMemo(() => cardTypeOptions(sellCardAvailable === true), [sellCardAvailable]);
  // Worked out on each render from the stored manifest, so the error page gives way to the tiles
  // as soon as an update brings Looks.
  const hasLooks = LookTemplates.from(looksManifest).hasLookTemplates();

  useAndroidBackButton(
    useCallback(() => {
      // False leaves the key to the next handler, the navigator; true below means it was dealt
      // with, so the screen stays in place.
      if (!firstTime) return false;
      moveTaskToBackground();
      return true;
    }, [firstTime]),
  );

  // Shared by the pull gesture and Retry. The result is dropped; progress comes back through
  // `updating` in the store, which turns the spinner.
  const refresh = useCallback(() => void dispatch(updatePreviewAssets()), [dispatch]);
  const refreshControl = <RefreshControl refreshing={updating} onRefresh={refresh} />;

  // The order is visible in the records: Sell sends its own event first and then the general one
  // with `{ type: 'Sell' }`, while Links sends only the general one. Navigation comes last, and
  // only the type travels to SelectLook.
  const select = (type: CardType) => {
    dispatch(viewedNewCardType(type));
    if (type === 'Sell') Analytics.trackEvent({ event: AnalyticsEvent.TAP_SELECT_CARD_TYPE_SELL });
    Analytics.trackEvent({ event: AnalyticsEvent.TAP_SELECT_CARD_TYPE, params: { type } });
    navigation.navigate('SelectLook', { type });
  };

  // This return has to stay below the hooks, since the same mounted screen can move from the error
  // page to the tiles and React needs the same hooks on both paths.
  if (!hasLooks) {
    return (
      <SafeAreaView
        style={[styles.errorPage, { paddingTop: headerClearance }]}
        edges={['bottom', 'left', 'right']}
      >
        <ScrollView
          contentContainerStyle={styles.errorContent}
          refreshControl={refreshControl}
          testID="addNewCardScreen-error"
        >
          <ErrorCard
            errorText={t('screens.add-new-card.error-text')}
            actionText={t('common.retry')}
            onAction={refresh}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  // Decides between the note and the grid's top padding: with the note shown, its own margins make
  // the space, otherwise `gridTop` adds 40.
  const translating = isTranslatable();
  const renderItem = ({ item, index }: { item: CardTypeOption; index: number }) => {
    // Also used in the accessibility label, which leaves the second line out: a first line of
    // "Top" gives "Select Top card". The ribbon needs both conditions, a type listed as new and
    // not yet viewed, and only the first tile may carry the hint.
    const titleLine1 = t(item.titleLine1);
    return (
      <View style={[styles.tile, { height: cardContainerHeight, width: cardContainerWidth }]}>
        <CardTypeCard
          backgroundColor={item.backgroundColor}
          textColor={item.textColor}
          isBeta={item.isBeta}
          titleLine1={titleLine1}
          titleLine2={item.titleLine2 ? t(item.titleLine2) : undefined}
          description={t(item.description)}
          canShowTooltip={index === 0}
          isNew={NewCardTypes.includes(item.type) && !seen.includes(item.type)}
          accessibilityLabel={`Select ${titleLine1} card`}
          testID={tId(item.type, 'AddNewCardScreen')}
          onPress={() => select(item.type)}
        />
      </View>
    );
  };

  // The top edge is left out of the safe area because `headerClearance` already pads it; listing
  // it too would add the inset a second time.
  return (
    <SafeAreaView
      style={[styles.page, { paddingTop: headerClearance }]}
      edges={['bottom', 'left', 'right']}
      testID="addNewCardScreen"
    >
      {translating ? (
        <BodyText1 color={Colors.grey600} align="center" style={styles.note}>
          {t('common.testing-translations')}
        </BodyText1>
      ) : null}
      <VerticalCarousel
        data={options}
        renderItem={renderItem}
        itemWidth={cardContainerWidth}
        width={width}
        refreshControl={refreshControl}
        contentContainerStyle={translating ? undefined : styles.gridTop}
        ListFooterComponent={
          <View style={styles.squiggle}>
            <ShortSquiggleIcon />
          </View>
        }
        testID="addNewCardScreen-grid"
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets the error content fill the scroll view, so the card sits in the middle while
 * the page can still be pulled to refresh.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  note: { maxWidth: '75%', alignSelf: 'center', marginVertical: 12 },
  gridTop: { paddingTop: 40 },
  tile: { alignSelf: 'center', marginBottom: 32 },
  squiggle: { alignItems: 'center', paddingVertical: 24 },
  errorPage: { flex: 1, backgroundColor: Colors.apricot400 },
  errorContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
