export { ActionSheetFrame as ActionSheet } from './ActionSheetFrame';
export * from './theme/sheetLayout';

/** The frame comes with the app's code here: nothing to fetch ahead. */
export function preloadSheetFrame(): Promise<void> {
  return Promise.resolve();
}
