export { LabeledOgUrlInput, type LabeledOgUrlInputProps } from './LabeledOgUrlInput';
export { OgParser, readOgMessage, ogScanScript } from './OgParser';
