// The Card editors, their item screens, the image upload sheet and the Look customiser.
export {
  EditAboutCardScreen,
  EditLinksCardLinkScreen,
  EditLinksCardRootScreen,
  EditSplashCardScreen,
  EditRecommendationsCardRecommendationScreen,
  EditRecommendationsCardRootScreen,
  EditSellCardItemScreen,
  EditSellCardRootScreen,
  EditYouTubeCardRootScreen,
  EditYouTubeCardVideoScreen,
  ImageUploadSheet,
  PaymentProviderConsentScreen,
} from '@/editors';
export { CustomizeCardScreen } from '@/customize/CustomizeCardScreen';
