// The Card editors, their item screens, the image upload sheet and the Look customiser.
import type { ComponentType } from 'react';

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

// Development builds: the chunk's harness pages come with its code, not with the app's
// start. Spelled out in place so the bundler drops them from staging and production.
export const harnessPages: Record<string, ComponentType> =
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'production' &&
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'staging'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/editors/harness/servicesHarness').harnessPages
    : {};
