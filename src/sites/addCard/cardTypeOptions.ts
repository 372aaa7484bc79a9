/*
 * Supplies the tiles of the Card-type picker and decides whether the Sell tile is among them. The
 * ordinary tiles form a fixed list, the Sell tile is held apart, and one function joins the two on
 * request. List order is display order as far as the data goes, so moving an entry also moves
 * where Sell lands.
 */
import type { TranslationKey } from '@/config/i18n';
import { Colors } from '@/components/theme/Colors';
import type { CardType } from '@/redux/types';

/** One tile of the Card-type picker. */
export type CardTypeOption = {
  type: CardType;
  /**
   * Titles and description are translation keys, not finished text. A title too long for one line
   * is split over two keys, as Recommendations does; the others leave the second out.
   */
  titleLine1: TranslationKey;
  titleLine2?: TranslationKey;
  description: TranslationKey;
  backgroundColor: string;
  textColor: string;
  isBeta?: boolean;
};

export const CARD_TYPE_OPTIONS: readonly CardTypeOption[] = [
  {
    type: 'Links',
    titleLine1: 'cards.links.name',
    description: 'cards.links.description',
    backgroundColor: Colors.zodiac400,
    textColor: Colors.apricot400,
  },
  {
    type: 'About',
    titleLine1: 'cards.about.name',
    description: 'cards.about.description',
    backgroundColor: Colors.apricot500,
    textColor: Colors.zodiac500,
  },
  {
    type: 'Recommendations',
    titleLine1: 'cards.recommendations.title-line-1',
    titleLine2: 'cards.recommendations.title-line-2',
    description: 'cards.recommendations.description',
    backgroundColor: Colors.genoa500,
    textColor: Colors.amber400,
  },
  {
    type: 'Splash',
    titleLine1: 'cards.splash.name',
    description: 'cards.splash.description',
    backgroundColor: Colors.amber500,
    textColor: Colors.zodiac400,
  },
  {
    type: 'YouTube',
    titleLine1: 'cards.youtube.name',
    description: 'cards.youtube.description',
    backgroundColor: Colors.apricot200,
    textColor: Colors.quilloraRed600,
  },
];

export const SELL_CARD_TYPE_OPTION: CardTypeOption = {
  type: 'Sell',
  titleLine1: 'cards.sell.name',
  description: 'cards.sell.description',
  backgroundColor: Colors.amber400,
  textColor: Colors.genoa500,
  isBeta: true,
};

/** The tiles on offer: Sell, while available, goes between About and Top Picks. */
export function cardTypeOptions(sellCardAvailable: boolean): readonly CardTypeOption[] {
  if (!sellCardAvailable) return CARD_TYPE_OPTIONS;
  const list = [...CARD_TYPE_OPTIONS];
  // Index 2 is counted in the fixed list: Links 0, About 1, then Sell pushes Recommendations from
  // 2 to 3. The splice works on the copy made above, because the shared list must stay at five
  // tiles for later calls.
  list.splice(2, 0, SELL_CARD_TYPE_OPTION);
  return list;
}
