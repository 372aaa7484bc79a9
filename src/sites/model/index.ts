export { queuePublish, saveCard, saveCardAndAddToSite, loadLastPublishedSite } from './publishing';
export { selectPublishableSite } from '@/redux/site/publishableSite';
export { CardTitles, cardName, discardCard } from '@/redux/site/cardsSlice';
export {
  addCardToSite,
  deleteCardFromSite,
  updateCardsOrder,
  setSeo,
  publishSuccess,
  selectPublishRequestsCount,
  selectLastSavedCardUUID,
  selectCardIndex,
} from '@/redux/site/siteSlice';
export { slugsStateToSlugsMapping } from '@/redux/site/slugsSlice';
export { effectiveSlug } from '@/utils/slug';
