export { SheetsProvider, SheetComponent, useSheet, type SheetControls } from './SheetsProvider';
export { SHEETS, SHEET_IDS, type SheetRegistration } from './SHEETS';
export { sheetsReducer, type SheetEntry, type SheetsAction } from './sheetsReducer';
export type {
  SheetHandle,
  SheetHostProps,
  SheetId,
  SheetPayloads,
  SheetProps,
  SheetRef,
} from './types';
