/*
 * Turns the window's width and height into size flags and card measurements for previews. The hook
 * reads the live dimensions and passes them to a plain function that works from its arguments
 * alone, so the sizes can also be worked out without rendering.
 */
import { useWindowDimensions } from 'react-native';

import {
  BREAKPOINT_LAPTOP_WIDTH,
  BREAKPOINT_SMALL_MOBILE_WIDTH,
  BREAKPOINT_TABLET_WIDTH,
  SITE_CARD_WIDTH,
} from './theme/LayoutConstants';

export type WindowHelper = {
  width: number;
  height: number;
  /**
   * Each flag is its own comparison and includes the breakpoint width itself.
   */
  isSmallScreen: boolean;
  isTabletScreen: boolean;
  isLaptopScreen: boolean;
  previewScale: number;
  /**
   * Window width less 72, capped at 320: a 375-wide window gives 303, and from 392 upwards it
   * stays 320.
   */
  cardContainerWidth: number;
  cardContainerHeight: number;
};

export function windowHelperFor(width: number, height: number): WindowHelper {
  return {
    width,
    height,
    isSmallScreen: width <= BREAKPOINT_SMALL_MOBILE_WIDTH,
    isTabletScreen: width >= BREAKPOINT_TABLET_WIDTH,
    isLaptopScreen: width >= BREAKPOINT_LAPTOP_WIDTH,
    previewScale: 0.9,
    cardContainerWidth: Math.min(width - 72, 320),
    cardContainerHeight: SITE_CARD_WIDTH,
  };
}

/** Size class of the current window; redraws its user whenever the window changes size. */
export function useWindowHelper(): WindowHelper {
  const { width, height } = useWindowDimensions();
  return windowHelperFor(width, height);
}
