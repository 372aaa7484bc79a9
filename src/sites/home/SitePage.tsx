import { useIsFocused } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternalURL } from '@/platform/share';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { useSheet } from '@/navigation/sheets';
import { useAppStateActive } from '@/utils/useAppStateActive';
import { CardContainer } from '@/components/CardContainer';
import { Colors } from '@/components/theme/Colors';
import { HomeIcon, ShareIcon } from '@/components/IconSet';
import { SITE_CARD_HEIGHT, SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';
import { PaginationDots } from '@/components/PaginationDots';
import { Link } from '@/components/Touchables';
import { H3TextMedium } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import { editorRouteName, type RootStackParamList } from '@/navigation/params';
import { LookTemplates } from '@/sites/LookTemplates';
import { ExpandButton } from '@/sites/looks/ExpandButton';
import { Preview, type PreviewCard } from '@/sites/Preview';
import { useAppSelector } from '@/redux/hooks';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { cardName, selectCards } from '@/redux/site/cardsSlice';
import { selectLooksManifest } from '../preview-engine/previewAssetsSlice';
import { selectSiteCardsOrder, selectSystemSiteData } from '@/redux/site/siteSlice';
import type { Card } from '@/redux/types';

import { IconButton } from './IconButton';
import { QuickActionsFooter } from './QuickActionsFooter';
import { SiteCarousel, type SiteCarouselHandle } from './SiteCarousel';
import { quilloraUrl } from '@/config/siteAddress';
import { ReviewModal, useWhatsNew } from '@/sharing';

export const SitePageTexts = {
  mySite: 'My site',
  share: 'Share',
  carouselLabel: 'Card preview carousel',
  carouselHint: 'Opens card options menu',
  madeWithHeading: 'Quillora Card',
};

export const SiteCarouselItemType = { CARD: 0, BYQ_CARD: 1 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type SiteCarouselItemType = (typeof SiteCarouselItemType)[keyof typeof SiteCarouselItemType];

export type SiteCarouselItem = { carouselCardType: SiteCarouselItemType; uuid?: string };

/** One slide per Card of the site, in order, then the server's made-with card if any. */
export function siteCarouselItems(
  order: readonly string[],
  madeWithCard: unknown,
): SiteCarouselItem[] {
  const items: SiteCarouselItem[] = order.map((uuid) => ({
    carouselCardType: SiteCarouselItemType.CARD,
    uuid,
  }));
  if (madeWithCard) items.push({ carouselCardType: SiteCarouselItemType.BYQ_CARD });
  return items;
}

/** A slide's width: a share of the window, never wider than a site Card. */
export function slideWidth(width: number, height: number): number {
  return Math.min((4.1 * width) / 5, 0.44 * height, SITE_CARD_WIDTH);
}

// Room under the picture for the quick actions.
const FOOTER_HEIGHT = 64;

export type SitePageProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  route?: unknown;
};

/** The home body once the site has Cards: the address, two buttons and the Card carousel. */
export function SitePage({ navigation }: SitePageProps) {
  const { show, hide } = useSheet();
  const handle = useAppSelector(selectCurrentUserInstagramHandle) ?? '';
  // The order and the made-with card, not the whole site: a publish's progress does not
  // draw the carousel again.
  const order = useAppSelector(selectSiteCardsOrder);
  const systemSiteData = useAppSelector(selectSystemSiteData);
  const cards = useAppSelector(selectCards);
  const looksManifest = useAppSelector(selectLooksManifest);
  const { width, height, previewScale } = useWindowHelper();
  const carousel = useRef<SiteCarouselHandle | null>(null);
  const [activeIndex, setActiveIndex] = useState(0);

  const madeWithCard = systemSiteData?.byq_card as PreviewCard | undefined;
  const slides = useMemo(() => siteCarouselItems(order, madeWithCard), [order, madeWithCard]);
  const activeUUID = activeIndex < order.length ? order[activeIndex] : undefined;
  const activeCard: Card | undefined = activeUUID ? cards[activeUUID] : undefined;

  const itemWidth = slideWidth(width, height);
  const itemHeight = Math.min(
    SITE_CARD_HEIGHT,
    (itemWidth * SITE_CARD_HEIGHT) / SITE_CARD_WIDTH + FOOTER_HEIGHT,
  );

  // The Card in front loads its page first: its neighbours' pages, which would share
  // the start's work with it, load once it has been drawn (or another Card comes to the front).
  const [frontDrawn, setFrontDrawn] = useState(false);
  const onFrontDrawn = useCallback(() => setFrontDrawn(true), []);
  const front = slides[activeIndex];
  const frontHasPreview =
    front?.carouselCardType === SiteCarouselItemType.BYQ_CARD
      ? Boolean(madeWithCard)
      : Boolean(front?.uuid && cards[front.uuid]);
  const holdNeighbours = frontHasPreview && !frontDrawn;

  const onSnapToItem = useCallback(
    (index: number) => {
      hide('CARD_OPTIONS');
      // A move to another Card (not the reset to the first) loads every page in reach.
      if (index !== activeIndex) setFrontDrawn(true);
      setActiveIndex(index);
    },
    [hide, activeIndex],
  );

  // Back to the first slide, reported as a snap (which also closes the Card options).
  const slideCount = slides.length;
  const resetToFirst = useCallback(() => {
    if (slideCount > 0) carousel.current?.snapToItem(0, false, true);
    else onSnapToItem(0);
  }, [slideCount, onSnapToItem]);

  // Out-of-range reset: the active slide went away (its Card was removed).
  useEffect(() => {
    // The index follows the slide list, which changes outside this page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (activeIndex !== 0 && activeIndex >= slideCount) resetToFirst();
  }, [activeIndex, slideCount, resetToFirst]);

  // Handle reset: another account or a new address starts again at the first slide.
  const previousHandle = useRef<string | null>(null);
  useEffect(() => {
    if (previousHandle.current === handle) return;
    previousHandle.current = handle;
    resetToFirst();
    // Only a change of handle resets; the slide count has its own reset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  const handleEditCardPress = useCallback(
    (location: string) => () => {
      Analytics.trackEvent({ event: AnalyticsEvent.TAP_CARD_EDIT_BUTTON, params: { location } });
      if (!activeCard) return;
      const lookTemplate = LookTemplates.from(looksManifest).findFirstPermanentLookTemplate(
        activeCard.type,
        String(activeCard.look),
      );
      hide('CARD_OPTIONS');
      navigation.navigate(editorRouteName(activeCard.type), { lookTemplate, card: activeCard });
    },
    [activeCard, looksManifest, hide, navigation],
  );

  const openCardOptions = () => {
    if (!activeCard || !activeUUID) return;
    Analytics.trackEvent({ event: AnalyticsEvent.TAP_CARD_OPTIONS, params: { location: 'Site' } });
    show('CARD_OPTIONS', {
      activeCardUUID: activeUUID,
      setActiveCardIndex: setActiveIndex,
      activeCard,
      handleEditCardPress,
    });
  };

  const openInsights = () => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_CARD_INSIGHTS_BUTTON,
      params: { location: 'quick_action' },
    });
    if (!activeCard) return;
    hide('CARD_OPTIONS');
    navigation.navigate('InsightsHome', { cardUUID: activeCard.uuid });
  };

  const scrollOrRun = (index: number, action: () => void) => () => {
    if (index !== activeIndex) carousel.current?.snapToItem(index, true, true);
    else action();
  };

  // "What's new" opens by itself once nothing else asks for the user's attention.
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  const { showWhatsNew } = useWhatsNew();
  // Focus alone does not re-run the check; it is read when the check runs.
  const checkWhatsNew = useCallback(() => {
    if (focused.current && showWhatsNew) navigation.navigate('WhatsNew');
  }, [showWhatsNew, navigation]);
  useEffect(() => {
    // A tick later: a navigation made while the root container is still settling its
    // start-up state is dropped.
    const timer = setTimeout(checkWhatsNew, 0);
    return () => clearTimeout(timer);
  }, [checkWhatsNew]);
  useAppStateActive(checkWhatsNew);

  const renderSlide = ({ item, index }: { item: SiteCarouselItem; index: number }) => {
    const madeWith = item.carouselCardType === SiteCarouselItemType.BYQ_CARD;
    const card: PreviewCard | undefined = madeWith
      ? madeWithCard
      : item.uuid
        ? cards[item.uuid]
        : undefined;
    if (!card) return <View testID="siteCarousel-emptySlide" />;
    const dimmed = card.meta?.draft === true;
    const run = (action: () => void) => scrollOrRun(index, action);
    return (
      <CardContainer
        dimmed={dimmed}
        quickActionsLayout
        heading={madeWith ? SitePageTexts.madeWithHeading : undefined}
        accessibilityLabel={madeWith ? SitePageTexts.madeWithHeading : cardName(card as Card)}
        onPress={run(madeWith ? () => undefined : openCardOptions)}
        testID={`sitePage-card-${index}`}
        thumbnail={
          <Preview
            card={card}
            scale={previewScale}
            holdPage={holdNeighbours && index !== activeIndex}
            onReady={index === activeIndex ? onFrontDrawn : undefined}
            testID={`sitePage-preview-${index}`}
          />
        }
        thumbnailOverlay={
          !dimmed && !madeWith ? (
            <ExpandButton
              testID={`sitePage-expand-${index}`}
              onPress={() => {
                Analytics.trackEvent({
                  event: AnalyticsEvent.TAP_PREVIEW_LOOK,
                  params: { location: 'Site', type: card.type, look: String(card.look) },
                });
                navigation.navigate('PreviewLookTemplate', { card: card as Card });
              }}
            />
          ) : null
        }
      >
        <QuickActionsFooter
          madeWithQuillora={madeWith}
          firstCard={index === 0}
          onPress={run(openCardOptions)}
          handleInsightsCardPress={run(openInsights)}
          handleEditCardPress={run(handleEditCardPress('quick_action'))}
          testID={`sitePage-quickActions-${index}`}
        />
      </CardContainer>
    );
  };

  return (
    <View style={styles.page} testID="sitePage">
      <View style={styles.headings}>
        <Link
          testID="sitePage-siteLink"
          style={styles.siteLink}
          accessibilityLabel={quilloraUrl(handle, { protocol: false })}
          onPress={() => {
            Analytics.trackEvent({
              event: AnalyticsEvent.TAP_SITE_URL,
              params: { location: 'Site' },
            });
            openExternalURL(quilloraUrl(handle));
          }}
        >
          <H3TextMedium style={styles.underline} align="center">
            <H3TextMedium
              color={Colors.grey600}
              style={styles.underline}
              testID="sitePage-siteHost"
            >
              {quilloraUrl('/', { protocol: false })}
            </H3TextMedium>
            <H3TextMedium
              color={Colors.zodiac500}
              style={styles.underline}
              testID="sitePage-siteHandle"
            >
              {handle}
            </H3TextMedium>
          </H3TextMedium>
        </Link>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <IconButton
              label={SitePageTexts.mySite}
              accessibilityLabel={SitePageTexts.mySite}
              icon={<HomeIcon size={12} strokeColor={Colors.zodiac500} />}
              onPress={() => show('MY_SITE', {})}
              testID="sitePage-mySite"
            />
          </View>
          <View style={styles.button}>
            <IconButton
              label={SitePageTexts.share}
              accessibilityLabel={SitePageTexts.share}
              icon={<ShareIcon size={12} />}
              onPress={() => {
                Analytics.trackEvent({
                  event: AnalyticsEvent.TAP_SHARE_BUTTON,
                  params: { location: 'Site' },
                });
                show('SHARE', {});
              }}
              testID="sitePage-share"
            />
          </View>
        </View>
      </View>
      <View style={[styles.carouselBand, { maxHeight: SITE_CARD_HEIGHT }]}>
        <SiteCarousel
          ref={carousel}
          data={slides}
          renderItem={renderSlide}
          sliderWidth={width}
          itemWidth={itemWidth}
          itemHeight={itemHeight}
          activeIndex={activeIndex}
          onSnapToItem={onSnapToItem}
          accessibilityLabel={SitePageTexts.carouselLabel}
          accessibilityHint={SitePageTexts.carouselHint}
        />
      </View>
      <PaginationDots carouselLength={slides.length} activeCardIndex={activeIndex} />
      <ReviewModal />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center' },
  headings: { paddingTop: 16, paddingHorizontal: 24, alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  // A long address wraps within the screen rather than running off both edges.
  siteLink: { maxWidth: '100%' },
  buttons: { flexDirection: 'row', marginTop: 16, marginBottom: 16 },
  button: { marginHorizontal: 6 },
  carouselBand: { alignItems: 'center' },
});
