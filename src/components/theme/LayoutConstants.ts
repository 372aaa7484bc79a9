/** Layout breakpoints and the nominal size of a site Card page, in layout points. */
export const BREAKPOINT_SMALL_MOBILE_WIDTH = 330;
export const BREAKPOINT_MOBILE_WIDTH = 480;
export const BREAKPOINT_TABLET_WIDTH = 768;
export const BREAKPOINT_LAPTOP_WIDTH = 1024;
export const SITE_CARD_WIDTH = 414;
export const SITE_CARD_HEIGHT = 654;
export const MAX_ELEMENT_SIZE = 400;

export const LayoutConstants = {
  BREAKPOINT_SMALL_MOBILE_WIDTH,
  BREAKPOINT_MOBILE_WIDTH,
  BREAKPOINT_TABLET_WIDTH,
  BREAKPOINT_LAPTOP_WIDTH,
  SITE_CARD_WIDTH,
  SITE_CARD_HEIGHT,
  MAX_ELEMENT_SIZE,
} as const;
