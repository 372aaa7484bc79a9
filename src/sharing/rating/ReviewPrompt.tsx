export { ReviewModal as ReviewPrompt } from './ReviewModal';
