/*
 * Draws the row of tiles from which the figures on show are chosen, and keeps it scrolled to the
 * selection its parent holds. The tiles follow the site's Card order behind All Stats, so a Card's
 * position is its place in that order plus one. A swipe leaves through onSettle as a position and
 * a press through onTile as a selection; nothing is stored here. When the parent passes the new
 * selection back, an effect scrolls there silently, so the scroll does not come back as another
 * settle.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardContainer, CardShadowPadding } from '@/components/CardContainer';
import { SnapCarousel, type SnapCarouselHandle } from '@/components/SnapCarousel';
import { Colors } from '@/components/theme/Colors';
import { H2Text } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import { Preview } from '@/sites';
import { cardName, selectCards, selectSiteCardsOrder, useAppSelector } from '@/redux';

import { HomeTexts } from './homeMetrics';

/**
 * The const assertion keeps the values as the literals 0 and 1, which the type of Selection
 * requires.
 */
export const InsightsCarouselItemType = { CARD: 0, ALL_STATS: 1 } as const;
/**
 * A null cardUUID stands for All Stats. The carousel tells tiles apart by this field and does not
 * read carouselCardType.
 */
export type Selection = { carouselCardType: 0 | 1; cardUUID: string | null };

/**
 * One shared object, so selecting All Stats twice leaves the state unchanged and does not run the
 * scroll effect again.
 */
export const ALL_STATS: Selection = {
  carouselCardType: InsightsCarouselItemType.ALL_STATS,
  cardUUID: null,
};

/**
 * The card's 160 plus room for its shadow on both sides. The carousel snaps by this width, so it
 * must stay equal to the width in the item style or the tiles drift off centre.
 */
const ITEM_WIDTH = 160 + 2 * CardShadowPadding;
const ITEM_HEIGHT = 224;

type Props = {
  selection: Selection;
  onSettle: (index: number) => void;
  onTile: (item: Selection) => void;
};

/** All Stats, then one tile per Card, kept on the selection without reporting the snap. */
export function InsightsTileCarousel({ selection, onSettle, onTile }: Props) {
  const window = useWindowHelper();
  const cardsOrder = useAppSelector(selectSiteCardsOrder);
  const cards = useAppSelector(selectCards);

  const items = useMemo<Selection[]>(
    () => [
      ALL_STATS,
      ...cardsOrder.map((cardUUID) => ({
        carouselCardType: InsightsCarouselItemType.CARD,
        cardUUID,
      })),
    ],
    [cardsOrder],
  );

  const carousel = useRef<SnapCarouselHandle>(null);
  // All Stats is scrolled to at once with animation, a Card after 400 ms without. The cleanup
  // drops a waiting scroll when the selection or the order changes or the carousel unmounts, so
  // quick changes end with the last one only.
  useEffect(() => {
    if (!selection.cardUUID) {
      carousel.current?.scrollToIndex(0, { animated: true, silent: true });
      return undefined;
    }
    // The first Card has index 0 in the order and tile 1. A UUID that is not in the order gives -1
    // + 1 = 0 and lands on All Stats.
    const index = cardsOrder.indexOf(selection.cardUUID) + 1;
    const timer = setTimeout(() => {
      carousel.current?.scrollToIndex(index, { animated: false, silent: true });
    }, 400);
    return () => clearTimeout(timer);
  }, [selection, cardsOrder]);

  const margins = window.isSmallScreen
    ? { marginTop: 20, marginBottom: 33 }
    : { marginTop: 40, marginBottom: 53 };
  // Lets the first and last tile reach the centre of the window. Were an item 180 wide in a window
  // of 400, each side would get 110. A window narrower than a tile gets 0 instead of a negative
  // padding.
  const sidePadding = Math.max(0, (window.width - ITEM_WIDTH) / 2);

  return (
    <SnapCarousel
      ref={carousel}
      itemWidth={ITEM_WIDTH}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
      onSettle={onSettle}
      testID="insights-carousel"
    >
      {items.map((item) => {
        // A Card in the order may be absent from the store's Cards. Its tile is then drawn blank
        // and without a label, which keeps the positions of the others right.
        const card = item.cardUUID ? cards[item.cardUUID] : undefined;
        const selected = item.cardUUID === selection.cardUUID;
        return (
          <View
            key={item.cardUUID ?? 'all'}
            style={[styles.item, margins, selected && styles.selectedItem]}
          >
            <CardContainer
              testID={`insights-tile-${item.cardUUID ?? 'all'}${selected ? '-selected' : ''}`}
              onPress={() => onTile(item)}
              accessibilityLabel={
                item.cardUUID === null ? HomeTexts.allStats : card && cardName(card)
              }
              thumbnail={
                item.cardUUID === null ? (
                  <View style={styles.allStats}>
                    <H2Text color={Colors.zodiac400}>{HomeTexts.allStatsLine1}</H2Text>
                    <H2Text color={Colors.zodiac400}>{`${HomeTexts.allStatsLine2} —`}</H2Text>
                  </View>
                ) : card ? (
                  <Preview
                    card={card}
                    scale={0.45}
                    interactive={false}
                    testID={`insights-preview-${card.uuid}`}
                  />
                ) : (
                  <View style={styles.allStats} />
                )
              }
            />
          </View>
        );
      })}
    </SnapCarousel>
  );
}

const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, height: ITEM_HEIGHT, paddingHorizontal: CardShadowPadding },
  selectedItem: { transform: [{ scale: 1.04 }] },
  allStats: { flex: 1, backgroundColor: Colors.apricot400, padding: 24, justifyContent: 'center' },
});
