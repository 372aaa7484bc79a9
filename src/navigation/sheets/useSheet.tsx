/**
 * How screens show and hide bottom sheets by id. The host that draws them (and the
 * registry of every sheet) lives with the root component, so importing this costs no
 * feature sheets.
 */
import { createContext, useContext, useMemo, type Dispatch } from 'react';

import type { SheetsAction } from './sheetsReducer';
import type { SheetId, SheetPayloads } from './types';

export const SheetsDispatchContext = createContext<Dispatch<SheetsAction>>(() => undefined);

export type SheetControls = {
  show<Id extends SheetId>(id: Id, payload: SheetPayloads[Id]): void;
  hide(id: SheetId): void;
  hideAll(): void;
};

/** show, hide and hideAll of the nearest host; outside a host they do nothing. */
export function useSheet(): SheetControls {
  const dispatch = useContext(SheetsDispatchContext);
  return useMemo(
    () => ({
      show: (id, payload) =>
        dispatch({ type: 'show', id, payload: payload as Record<string, unknown> }),
      hide: (id) => dispatch({ type: 'hide', id }),
      hideAll: () => dispatch({ type: 'hideAll' }),
    }),
    [dispatch],
  );
}
