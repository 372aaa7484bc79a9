export { queuePublish, saveCard, saveCardAndAddToSite, loadLastPublishedSite } from './publishing';
export { selectPublishableSite } from '@/state/selectors';
export {
  CardTitles,
  cardName,
  discardCard,
  addCardToSite,
  deleteCardFromSite,
  updateCardsOrder,
  setSeo,
  publishSuccess,
  selectPublishRequestsCount,
  selectLastSavedCardUUID,
  selectCardIndex,
  slugsStateToSlugsMapping,
  effectiveSlug,
} from '@/state';
