// Sites, Cards and Looks: what other features mount or call.
export { Preview, type PreviewCard, type PreviewProps } from './preview-engine/Preview';
export { LookTemplates } from './preview-engine/LookTemplates';
export { PreviewAsset, PreviewAssets, type PreviewAssetName } from './preview-engine/PreviewAssets';
export { DiscardButton, handleMissingCard } from './guards';
export { selectLooksManifest, selectPreviewAssets } from './preview-engine/previewAssetsSlice';
