export { PreviewCardScreen } from './PreviewCardScreen';
export { PreviewLookTemplateScreen } from './PreviewLookTemplateScreen';
export {
  PreviewCardToolbar,
  BUTTON_CONTAINER_WIDTH,
  PreviewToolbarTexts,
} from './PreviewCardToolbar';
