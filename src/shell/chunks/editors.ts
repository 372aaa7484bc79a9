// The Card editors, their item screens, the image upload sheet and the Look customiser.
export { EditAboutCardScreen } from '@/editors/about/EditAboutCardScreen';
export { EditSplashCardScreen } from '@/editors/splash/EditSplashCardScreen';
export { EditLinksCardLinkScreen } from '@/editors/links/EditLinksCardLinkScreen';
export { EditLinksCardRootScreen } from '@/editors/links/EditLinksCardRootScreen';
export {
  EditRecommendationsCardRecommendationScreen,
  EditRecommendationsCardRootScreen,
} from '@/editors/topPicks';
export { EditSellCardItemScreen, EditSellCardRootScreen } from '@/editors/sell';
export { EditYouTubeCardRootScreen, EditYouTubeCardVideoScreen } from '@/editors/youtube';
export { ImageUploadSheetContainer } from '@/editors/image/ImageUploadSheetContainer';
export { PaymentProviderConsentScreen } from '@/editors/payments';
export { CustomizeCardScreen } from '@/customize/CustomizeCardScreen';
