// Home's own sheets, opened from its Cards and its header.
export { CardOptionsSheet } from '@/sites/cardOptions';
export { MySiteSheet } from '@/sites/mySite';
