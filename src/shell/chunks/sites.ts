// The site screens reached from Home: adding, ordering and previewing Cards, the site
// address, the Look picker and publishing.
export { AddNewCardScreen } from '@/sites/addCard';
export { ChangeURLScreen, CreateURLScreen } from '@/sites/address';
export { SelectLookScreen } from '@/sites/looks';
export { PreviewCardScreen, PreviewLookTemplateScreen } from '@/sites/preview';
export { PublishedScreen, PublishLoadingScreen } from '@/sites/publish';
export { ReorderCardsScreen } from '@/sites/reorder';
