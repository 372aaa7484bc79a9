/**
 * The host of the bottom sheets. It draws the open sheets above the rest of the app,
 * in the order they were shown, and lets anything below it show and hide them by id.
 */
import { useCallback, useEffect, useReducer, useState, type Dispatch, type ReactNode } from 'react';

import { Analytics } from '@/state/analytics/Analytics';
import {
  SheetsDispatchContext,
  sheetsReducer,
  type SheetEntry,
  type SheetHandle,
  type SheetId,
  type SheetsAction,
} from '@/navigation/sheets';
import { registerDevHook } from '@/platform/devHooks';

import { SHEETS } from './SHEETS';

export function SheetComponent({
  id,
  payload,
  hidden,
  dispatch,
}: SheetEntry & { dispatch: Dispatch<SheetsAction> }) {
  const registration = SHEETS[id];
  // A sheet whose code is still on its way gets its frame after the show was asked for:
  // the show waits for the frame.
  const [sheetRef] = useState(() => {
    let frame: SheetHandle | null = null;
    const ref = {
      waiting: false,
      get current() {
        return frame;
      },
      set current(next: SheetHandle | null) {
        frame = next;
        if (next && ref.waiting) {
          ref.waiting = false;
          next.expand();
        }
      },
    };
    return ref;
  });
  const onClose = useCallback(() => dispatch({ type: 'remove', id }), [dispatch, id]);

  useEffect(() => {
    Analytics.trackScreen(registration.analyticsSheetName, {});
    // One screen view per mount: a re-show of an open sheet is not a new view.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A re-show brings a new payload: a sheet that was closing opens again.
  useEffect(() => {
    sheetRef.waiting = !hidden && !sheetRef.current;
    if (hidden) sheetRef.current?.close();
    else sheetRef.current?.expand();
  }, [hidden, payload, sheetRef]);

  const Sheet = registration.component as unknown as (props: Record<string, unknown>) => ReactNode;
  return <Sheet {...payload} sheetRef={sheetRef} onClose={onClose} />;
}

export function SheetsProvider({ children }: { children?: ReactNode }) {
  const [entries, dispatch] = useReducer(sheetsReducer, []);

  useEffect(() => {
    registerDevHook('showSheet', (id: SheetId, payload?: Record<string, unknown>) =>
      dispatch({ type: 'show', id, payload: payload ?? {} }),
    );
    registerDevHook('hideSheet', (id: SheetId) => dispatch({ type: 'hide', id }));
    registerDevHook('openSheets', () => entries.map((e) => e.id));
  }, [entries]);

  return (
    <SheetsDispatchContext.Provider value={dispatch}>
      {children}
      {entries.map((entry) => (
        <SheetComponent key={entry.id} {...entry} dispatch={dispatch} />
      ))}
    </SheetsDispatchContext.Provider>
  );
}
