export { MySiteSheet, MySiteSheetTexts } from './MySiteSheet';
