/*
 * Turns the Card order, the Cards and the made-with card from the store into carousel slides, and
 * gives each slide its actions. Drawing is staged twice: until `full` is true only the active
 * slide has content, and until that slide reports ready its neighbours' pages are held.
 * `useActiveSlide` supplies the active index and the carousel's ref, which the rest of the page
 * reads. Edit, Insights and Options work on the active Card, so a press on any other slide only
 * brings that slide to the centre.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { useSheet } from '@/navigation/sheets';
import { Colors } from '@/components/theme/Colors';
import { SITE_CARD_HEIGHT, SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';
import { PaginationDots } from '@/components/PaginationDots';
import { useWindowHelper } from '@/components/useWindowHelper';
import { editorRouteName, type RootStackParamList } from '@/navigation/params';
import { LookTemplates } from '../preview-engine/LookTemplates';
import type { PreviewCard } from '../preview-engine/Preview';
import { useAppSelector } from '@/redux/hooks';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { selectCards } from '@/redux/site/cardsSlice';
import { selectLooksManifest } from '../preview-engine/previewAssetsSlice';
import { selectSiteCardsOrder, selectSystemSiteData } from '@/redux/site/siteSlice';
import type { Card } from '@/redux/types';
import { holdFirstScreen } from '@/utils/firstScreen';
import { useSecondPass } from '@/utils/useSecondPass';

import { SiteCarousel } from './SiteCarousel';
import { SitePageHeadings } from './SitePageHeadings';
import { SitePageTexts } from './SitePageTexts';
import { SiteSlide } from './SiteSlide';
import {
  SiteCarouselItemType,
  siteCarouselItems,
  slideWidth,
  type SiteCarouselItem,
} from './siteSlides';
import { useActiveSlide } from './useActiveSlide';
import { useWhatsNewPrompt } from './useWhatsNewPrompt';
import { ReviewModal } from '@/sharing';

export { SitePageTexts } from './SitePageTexts';
export {
  SiteCarouselItemType,
  siteCarouselItems,
  slideWidth,
  type SiteCarouselItem,
} from './siteSlides';

// Room under the picture for the quick actions.
const FOOTER_HEIGHT = 64;

export type SitePageProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  route?: unknown;
};

/** The home body once the site has Cards: the address, two buttons and the Card carousel. */
export function SitePage({ navigation }: SitePageProps) {
  // The Card in front first; its neighbours, the page dots and the rest a moment later.
  const full = useSecondPass();
  const { show, hide } = useSheet();
  const handle = useAppSelector(selectCurrentUserInstagramHandle) ?? '';
  // The order and the made-with card, not the whole site: a publish's progress does not
  // draw the carousel again.
  const order = useAppSelector(selectSiteCardsOrder);
  const systemSiteData = useAppSelector(selectSystemSiteData);
  const cards = useAppSelector(selectCards);
  const looksManifest = useAppSelector(selectLooksManifest);
  const { width, height, previewScale } = useWindowHelper();

  const madeWithCard = systemSiteData?.byq_card as PreviewCard | undefined;
  // Keeps the same array until the order or the made-with card changes, so a redraw for another
  // reason does not rebuild the slides.
  const slides = useMemo(() => siteCarouselItems(order, madeWithCard), [order, madeWithCard]);
  // The Card in front loads its page first: its neighbours' pages, which would share
  // the start's work with it, load once it has been drawn (or another Card comes to the front).
  const [frontDrawn, setFrontDrawn] = useState(false);
  const onFrontDrawn = useCallback(() => setFrontDrawn(true), []);
  const { carousel, activeIndex, setActiveIndex, onSnapToItem } = useActiveSlide(
    slides.length,
    handle,
    setFrontDrawn,
  );
  // An index at or past the end of `order` belongs to no Card of the user's: with two entries,
  // index 2 leaves both `activeUUID` and `activeCard` undefined, and the handlers below stop on
  // that.
  const activeUUID = activeIndex < order.length ? order[activeIndex] : undefined;
  const activeCard: Card | undefined = activeUUID ? cards[activeUUID] : undefined;

  const front = slides[activeIndex];
  // A slide whose card is missing draws an empty view that never calls `onReady`. Counting it as
  // having a preview would keep its neighbours waiting for a report that does not come.
  const frontHasPreview =
    front?.carouselCardType === SiteCarouselItemType.BYQ_CARD
      ? Boolean(madeWithCard)
      : Boolean(front?.uuid && cards[front.uuid]);
  const holdNeighbours = frontHasPreview && !frontDrawn;
  // Until the Card in front is drawn, work of the start that can wait leaves it the page.
  useLayoutEffect(() => {
    // The function that `holdFirstScreen` returns becomes the effect's cleanup, so React runs it
    // when the hold is no longer needed and also when the page unmounts in the middle of it.
    if (!holdNeighbours) return;
    return holdFirstScreen();
  }, [holdNeighbours]);

  const itemWidth = slideWidth(width, height);
  // The picture keeps the Card's proportions and the footer's 64 is added, up to the full Card
  // height. A slide half of SITE_CARD_WIDTH wide gets half of SITE_CARD_HEIGHT plus 64, while one
  // at the full width meets the cap.
  const itemHeight = Math.min(
    SITE_CARD_HEIGHT,
    (itemWidth * SITE_CARD_HEIGHT) / SITE_CARD_WIDTH + FOOTER_HEIGHT,
  );

  // Takes the location first and returns the press handler, so the quick action and the options
  // sheet, which receives this same function, can each record where the press came from.
  const handleEditCardPress = useCallback(
    (location: string) => () => {
      // Recorded before the check for a Card, so a press is counted even when there is nothing to
      // edit.
      Analytics.trackEvent({ event: AnalyticsEvent.TAP_CARD_EDIT_BUTTON, params: { location } });
      if (!activeCard) return;
      const lookTemplate = LookTemplates.from(looksManifest).findFirstPermanentLookTemplate(
        activeCard.type,
        String(activeCard.look),
      );
      // The options sheet is handed this handler too, so it is closed before the editor opens.
      hide('CARD_OPTIONS');
      navigation.navigate(editorRouteName(activeCard.type), { lookTemplate, card: activeCard });
    },
    [activeCard, looksManifest, hide, navigation],
  );

  const openCardOptions = () => {
    // The sheet needs both the Card and its id, so with the made-with card in front, or a Card not
    // yet in the store, nothing is recorded or shown.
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

  // Binds a slide's index first, then wraps each of its actions. With slide 1 active, a press on
  // slide 2 calls `snapToItem(2, true, true)` and drops the action; a second press, once slide 2
  // is active, runs it. Running it at once would open the options or editor of slide 1's Card.
  const scrollOrRun = (index: number) => (action: () => void) => () => {
    if (index !== activeIndex) carousel.current?.snapToItem(index, true, true);
    else action();
  };

  useWhatsNewPrompt(useCallback(() => navigation.navigate('WhatsNew'), [navigation]));

  const renderSlide = ({ item, index }: { item: SiteCarouselItem; index: number }) => {
    // The carousel already frames the neighbours in the first pass, so null leaves a blank of the
    // right size and the row does not shift when the content arrives.
    if (!full && index !== activeIndex) return null;
    const madeWith = item.carouselCardType === SiteCarouselItemType.BYQ_CARD;
    return (
      <SiteSlide
        card={madeWith ? madeWithCard : item.uuid ? cards[item.uuid] : undefined}
        madeWith={madeWith}
        index={index}
        previewScale={previewScale}
        holdPage={holdNeighbours && index !== activeIndex}
        expandable={full}
        onReady={index === activeIndex ? onFrontDrawn : undefined}
        run={scrollOrRun(index)}
        openCardOptions={openCardOptions}
        openInsights={openInsights}
        editCard={handleEditCardPress('quick_action')}
        previewLook={(card) => navigation.navigate('PreviewLookTemplate', { card })}
      />
    );
  };

  return (
    <View style={styles.page} testID="sitePage">
      <SitePageHeadings handle={handle} />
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
          inReachOnly={!full}
        />
      </View>
      {full ? (
        <>
          <PaginationDots carouselLength={slides.length} activeCardIndex={activeIndex} />
          <ReviewModal />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center' },
  carouselBand: { alignItems: 'center' },
});
