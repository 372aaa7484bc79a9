/**
 * Fixed wording for the site page, its headings and its slides.
 */
export const SitePageTexts = {
  mySite: 'My site',
  share: 'Share',
  carouselLabel: 'Card preview carousel',
  carouselHint: 'Opens card options menu',
  madeWithHeading: 'Quillora Card',
};
