import { SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';

export const SiteCarouselItemType = { CARD: 0, BYQ_CARD: 1 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type SiteCarouselItemType = (typeof SiteCarouselItemType)[keyof typeof SiteCarouselItemType];

export type SiteCarouselItem = { carouselCardType: SiteCarouselItemType; uuid?: string };

/** One slide per Card of the site, in order, then the server's made-with card if any. */
export function siteCarouselItems(
  order: readonly string[],
  madeWithCard: unknown,
): SiteCarouselItem[] {
  const items: SiteCarouselItem[] = order.map((uuid) => ({
    carouselCardType: SiteCarouselItemType.CARD,
    uuid,
  }));
  if (madeWithCard) items.push({ carouselCardType: SiteCarouselItemType.BYQ_CARD });
  return items;
}

/** A slide's width: a share of the window, never wider than a site Card. */
export function slideWidth(width: number, height: number): number {
  return Math.min((4.1 * width) / 5, 0.44 * height, SITE_CARD_WIDTH);
}
