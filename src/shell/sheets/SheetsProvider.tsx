/**
 * The host of the bottom sheets. It draws the open sheets above the rest of the app,
 * in the order they were shown, and lets anything below it show and hide them by id.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';

import { useCoversScreens } from '@/components/overlays';
import { Analytics } from '@/analytics/Analytics';
import {
  SheetsDispatchContext,
  sheetsReducer,
  type SheetEntry,
  type SheetHandle,
  type SheetId,
  type SheetRef,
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
  // A sheet whose code arrives with its feature draws nothing at first: its handle
  // attaches after this host's first effects, so opening waits for the handle.
  const [attached, setAttached] = useState(false);
  const sheetRef = useMemo<SheetRef>(() => {
    let handle: SheetHandle | null = null;
    return {
      get current() {
        return handle;
      },
      set current(next) {
        handle = next;
        setAttached(next !== null);
      },
    };
  }, []);
  const registration = SHEETS[id];
  const onClose = useCallback(() => dispatch({ type: 'remove', id }), [dispatch, id]);

  useEffect(() => {
    Analytics.trackScreen(registration.analyticsSheetName, {});
    // One screen view per mount: a re-show of an open sheet is not a new view.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A re-show brings a new payload: a sheet that was closing opens again.
  useEffect(() => {
    if (!attached) return;
    if (hidden) sheetRef.current?.close();
    else sheetRef.current?.expand();
  }, [attached, hidden, payload, sheetRef]);

  const Sheet = registration.component as unknown as (props: Record<string, unknown>) => ReactNode;
  return <Sheet {...payload} sheetRef={sheetRef} onClose={onClose} />;
}

export function SheetsProvider({ children }: { children?: ReactNode }) {
  const [entries, dispatch] = useReducer(sheetsReducer, []);
  useCoversScreens(entries.some((entry) => !entry.hidden));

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
