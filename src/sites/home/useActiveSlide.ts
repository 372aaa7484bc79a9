import { useCallback, useEffect, useRef, useState } from 'react';

import { useSheet } from '@/navigation/sheets';

import type { SiteCarouselHandle } from './SiteCarousel';

/**
 * The carousel's active slide. A snap closes the Card options; the carousel goes back to
 * the first slide when the active one goes away or the handle changes.
 */
export function useActiveSlide(
  slideCount: number,
  handle: string,
  setFrontDrawn: (drawn: boolean) => void,
) {
  const { hide } = useSheet();
  const carousel = useRef<SiteCarouselHandle | null>(null);
  const [activeIndex, setActiveIndex] = useState(0);

  const onSnapToItem = useCallback(
    (index: number) => {
      hide('CARD_OPTIONS');
      // A move to another Card (not the reset to the first) loads every page in reach.
      if (index !== activeIndex) setFrontDrawn(true);
      setActiveIndex(index);
    },
    [hide, activeIndex, setFrontDrawn],
  );

  // Back to the first slide, reported as a snap (which also closes the Card options).
  const resetToFirst = useCallback(() => {
    if (slideCount > 0) carousel.current?.snapToItem(0, false, true);
    else onSnapToItem(0);
  }, [slideCount, onSnapToItem]);

  // Out-of-range reset: the active slide went away (its Card was removed).
  useEffect(() => {
    // The index follows the slide list, which changes outside this page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (activeIndex !== 0 && activeIndex >= slideCount) resetToFirst();
  }, [activeIndex, slideCount, resetToFirst]);

  // Handle reset: another account or a new address starts again at the first slide.
  const previousHandle = useRef<string | null>(null);
  useEffect(() => {
    if (previousHandle.current === handle) return;
    previousHandle.current = handle;
    resetToFirst();
    // Only a change of handle resets; the slide count has its own reset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  return { carousel, activeIndex, setActiveIndex, onSnapToItem };
}
