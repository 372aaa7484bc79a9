export { ActionSheetFrame as ActionSheet } from './ActionSheetFrame';
export * from './sheetLayout';
