/** The site's Cards as rows to drag into a new order by their grips. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { DraggableFlatList, type DragHandleProps } from '@/components/DraggableFlatList';
import { GripIcon } from '@/components/IconSet';
import { ListBadge, type BadgeColors } from '@/components/ListBadge';
import { BodyText1Medium } from '@/components/theme/typography';
import type { ComponentType } from 'react';

/**
 * The type picks the badge's colours, and the name is both the row's label and the word given to
 * the badge.
 */
export type CardData = { type: string; cardName: string };
export type CardsData = Record<string, CardData>;
/**
 * The uuid is joined to the data because it serves as the row's key and is what a finished drag
 * reports.
 */
type Entry = CardData & { uuid: string };

const ROW_HEIGHT = 64;
/**
 * The height the list is told to count for each row: the row's own 64 plus 16 of space. If
 * ROW_HEIGHT changes, this must change with it to keep the gap.
 */
const ROW_SLOT = 80;

/**
 * Looked up by the Card's type; a type with no entry here gives the badge an undefined colour.
 */
export const CARD_TYPE_BADGE_COLORS: Record<string, BadgeColors> = {
  About: { backgroundColor: Colors.apricot500, color: Colors.zodiac500 },
  Links: { backgroundColor: Colors.zodiac400, color: Colors.apricot400 },
  Recommendations: { backgroundColor: Colors.genoa500, color: Colors.amber400 },
  Splash: { backgroundColor: Colors.amber500, color: Colors.zodiac400 },
  YouTube: { backgroundColor: Colors.apricot200, color: Colors.quilloraRed600 },
  Sell: { backgroundColor: Colors.amber400, color: Colors.genoa500 },
  MadeWithQuillora: { backgroundColor: Colors.apricot200, color: Colors.quilloraRed600 },
};

export type CardListItemProps = {
  active: boolean;
  cardData: CardData;
  /**
   * Changes only the grip's colour and test id. The grip stays wrapped in the gesture handler
   * either way.
   */
  sortable?: boolean;
  /**
   * Supplied by the draggable list for each row. Only the grip is put inside it, which keeps the
   * rest of the row out of the drag gesture.
   */
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

export function CardListItem({
  active,
  cardData,
  sortable = true,
  DragAndDropGestureHandler,
}: CardListItemProps) {
  return (
    <View style={styles.row} testID="cardListItem">
      <View style={[styles.left, active && styles.shadow]}>
        <ListBadge word={cardData.cardName} color={CARD_TYPE_BADGE_COLORS[cardData.type]} />
        <BodyText1Medium numberOfLines={1} style={styles.name}>
          {cardData.cardName}
        </BodyText1Medium>
      </View>
      <View style={[styles.right, active && styles.shadow]}>
        <DragAndDropGestureHandler>
          <View
            style={styles.grip}
            testID={sortable ? 'cardListItem-grip' : 'cardListItem-gripOff'}
          >
            <GripIcon fill={sortable ? Colors.zodiac500 : Colors.grey300} />
          </View>
        </DragAndDropGestureHandler>
      </View>
    </View>
  );
}

export type CardListProps = {
  cardsData: CardsData;
  cardsOrder: string[];
  /**
   * Receives the uuids of all the shown rows in their new order, not just the row that moved.
   */
  handleChangeOrder: (order: string[]) => void;
};

/**
 * Turns the order into rows, leaving out uuids that have no data. With the order a, b, c and no
 * data for b, the rows are a and c, and dragging c to the top reports c, a. The caller therefore
 * has to put back any Card that was not shown.
 */
export function CardList({ cardsData, cardsOrder, handleChangeOrder }: CardListProps) {
  const entries: Entry[] = cardsOrder
    .filter((uuid) => cardsData[uuid] !== undefined)
    .map((uuid) => ({ uuid, ...cardsData[uuid] }));
  // A single row has nowhere to move, so its grip is greyed.
  const sortable = entries.length > 1;
  return (
    <ScrollView testID="cardList">
      <DraggableFlatList
        data={entries}
        itemHeight={ROW_SLOT}
        keyExtractor={(entry) => entry.uuid}
        onDragEnd={(rows) => handleChangeOrder(rows.map((row) => row.uuid))}
        renderItem={({ item, isActive, DragAndDropGestureHandler }) => (
          <CardListItem
            active={isActive}
            cardData={item}
            sortable={sortable}
            DragAndDropGestureHandler={DragAndDropGestureHandler}
          />
        )}
      />
    </ScrollView>
  );
}

/**
 * The left box takes the width that the square grip box leaves, and the name may shrink so that a
 * long one is cut short on its single line. The shadow properties draw the lifted look on iOS, and
 * elevation does so on Android.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  left: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderRadius: 8,
  },
  name: { marginLeft: 12, flexShrink: 1 },
  right: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
  },
  grip: { padding: 16 },
  shadow: {
    shadowColor: Colors.zodiac500,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
