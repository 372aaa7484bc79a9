export { SheetsProvider, SheetComponent } from './SheetsProvider';
export { SHEETS, SHEET_IDS, type SheetRegistration } from './SHEETS';
