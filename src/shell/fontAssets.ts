import { FONT_FAMILIES } from '@/components/theme/typography';

/** The three faces the type styles name, registered under those family names. */
export const FONT_ASSETS = {
  [FONT_FAMILIES.regular]: require('@/assets/fonts/TTCommons-Regular.ttf'),
  [FONT_FAMILIES.medium]: require('@/assets/fonts/TTCommons-Medium.ttf'),
  [FONT_FAMILIES.roboto]: require('@/assets/fonts/Roboto-Medium.ttf'),
};
