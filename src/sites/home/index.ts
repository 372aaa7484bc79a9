export { HomeScreen, CreateSitePage, BlankCardThumbnail, HomeScreenTexts } from './HomeScreen';
export {
  SitePage,
  SiteCarouselItemType,
  siteCarouselItems,
  slideWidth,
  type SiteCarouselItem,
} from './SitePage';
export { IconButton } from './IconButton';
export { QuickActionsFooter } from './QuickActionsFooter';
export { HelpCenterLink, ProfileButton, QuilloraLogo } from './header';
