import './devHooks';

export { EditAboutCardScreen } from './about/EditAboutCardScreen';
export { EditSplashCardScreen } from './splash/EditSplashCardScreen';
export { EditLinksCardRootScreen } from './links/EditLinksCardRootScreen';
export { EditLinksCardLinkScreen } from './links/EditLinksCardLinkScreen';
export { ImageUploadSheet } from './image/ImageUploadSheet';
export { ImageUploadInput, type ImageUploadHandle } from './image/ImageUploadInput';
export { imageUrl, transformParams, DEFAULT_TRANSFORM } from './image/imageUrl';
export { cleanUri, encodeUriWithProtocol } from './kit/uri';
export { EditFormContainer } from './kit/EditFormContainer';
export { EditYouTubeCardRootScreen, EditYouTubeCardVideoScreen } from './youtube';
export { MailingListIntegration, type MailingListSettings } from './mailingList';
export { OnboardButton, OnboardButtonList, PayPalOnboardButton } from './services';
export { PaymentProviderConsentScreen, LabeledToggleSwitch, createAppUrl } from './payments';
export {
  EditRecommendationsCardRootScreen,
  EditRecommendationsCardRecommendationScreen,
} from './topPicks';
export { EditSellCardItemScreen, EditSellCardRootScreen } from './sell';
export { LabeledOgUrlInput, OgParser } from './pageImage';
