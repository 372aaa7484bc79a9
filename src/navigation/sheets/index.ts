export { SheetsDispatchContext, useSheet, type SheetControls } from './useSheet';
export { sheetsReducer, type SheetEntry, type SheetsAction } from './sheetsReducer';
export type {
  SheetHandle,
  SheetHostProps,
  SheetId,
  SheetPayloads,
  SheetProps,
  SheetRef,
} from './types';
