export { SelectLookScreen } from './SelectLookScreen';
export { ExpandButton } from './ExpandButton';
export { getNewCardForType, listedTemplates, isExpired, lookRibbon } from './lookList';
