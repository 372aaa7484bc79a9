import './devHooks';

export {
  PublishLoadingScreen,
  MINIMUM_PUBLISH_TIME_MS,
  PublishLoadingTexts,
} from './PublishLoadingScreen';
export { PublishedScreen, PublishedTexts } from './PublishedScreen';
export { PublishError, PublishErrorTexts } from './PublishError';
