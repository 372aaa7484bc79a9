export { handleMissingCard, MissingCardNotice, MissingCardTexts } from './handleMissingCard';
export {
  DiscardButton,
  DiscardTexts,
  useDiscardHandler,
  type DiscardButtonProps,
} from './DiscardButton';
