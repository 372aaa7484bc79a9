/*
 * Keeps the list of bottom sheets: show appends an entry, hide and hideAll only flag entries as
 * hidden, and it takes a separate remove to drop one from the list.
 */
import type { SheetId } from './types';

export type SheetEntry = { id: SheetId; payload: Record<string, unknown>; hidden: boolean };

export type SheetsAction =
  | { type: 'show'; id: SheetId; payload: Record<string, unknown> }
  | { type: 'hide'; id: SheetId }
  | { type: 'hideAll' }
  | { type: 'remove'; id: SheetId };

/** The open sheets in drawing order, at most one entry per id. */
export function sheetsReducer(state: SheetEntry[], action: SheetsAction): SheetEntry[] {
  switch (action.type) {
    case 'show':
      // Showing an id already in the list drops its old entry first: [HELP, SHARE] plus show HELP
      // gives [SHARE, HELP], with the new payload and hidden back to false.
      return [
        ...state.filter((entry) => entry.id !== action.id),
        { id: action.id, payload: action.payload, hidden: false },
      ];
    case 'hide':
      if (!state.some((entry) => entry.id === action.id)) return state;
      return state.map((entry) => (entry.id === action.id ? { ...entry, hidden: true } : entry));
    case 'hideAll':
      return state.map((entry) => (entry.hidden ? entry : { ...entry, hidden: true }));
    case 'remove':
      return state.filter((entry) => entry.id !== action.id);
    default:
      return state;
  }
}
