// Sites, Cards and Looks: what other features mount or call.
export { Preview, type PreviewCard, type PreviewProps } from './Preview';
export { LookTemplates } from './LookTemplates';
export { PreviewAsset, PreviewAssets, type PreviewAssetName } from './PreviewAssets';
export { DiscardButton, handleMissingCard } from './guards';
export { selectLooksManifest, selectPreviewAssets } from './preview-engine/previewAssetsSlice';
