export { CardList, CardListItem, CARD_TYPE_BADGE_COLORS } from './CardList';
export {
  ReorderCardsScreen,
  ReorderCardsTexts,
  selectCardsDataForReordering,
} from './ReorderCardsScreen';
