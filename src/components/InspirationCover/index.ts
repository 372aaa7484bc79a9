export { InspirationCover } from './InspirationCover';
export { ImageWithFallback, type ImageWithFallbackProps } from './ImageWithFallback';
export { FALLBACK_INSPO_IMAGES } from './fallbackImages';
export * from './wallLayout';
