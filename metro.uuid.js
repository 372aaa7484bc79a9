// The app asks uuid for random ids only; its index would bring every other version along.
export { default as v4 } from './node_modules/uuid/dist/v4.js';
