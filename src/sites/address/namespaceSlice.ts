/*
 * Tracks two independent requests for a handle, its check and its update, with a loading flag for
 * each and an error text for the check alone. Each action yields a new state object by spreading
 * the old one, so the fields of the other request stay as they were. Components read the result
 * through the selector, which expects the state under the key `namespace`.
 */
import { errorText } from '@/utils/errors';

import type { NamespaceAction } from '@/redux/actions';
import { NamespaceActionType } from '@/redux/actionTypes';

export type NamespaceState = {
  /** Why the last tested handle cannot be used. */
  checkNamespaceError: string | null;
  checkNamespaceLoading: boolean;
  updateNamespaceLoading: boolean;
};

export const initialState: NamespaceState = {
  checkNamespaceError: null,
  updateNamespaceLoading: false,
  checkNamespaceLoading: false,
};

const N = NamespaceActionType;

export function NamespaceReducer(
  state: NamespaceState = initialState,
  action: NamespaceAction,
): NamespaceState {
  switch (action.type) {
    case N.CHECK_NAMESPACE_REQUEST:
      // Dropping the old error here keeps the verdict on a previous handle from showing while the
      // next one is checked.
      return { ...state, checkNamespaceError: null, checkNamespaceLoading: true };
    case N.CHECK_NAMESPACE_SUCCESS:
      return { ...state, checkNamespaceError: null, checkNamespaceLoading: false };
    case N.CHECK_NAMESPACE_FAILURE:
      return {
        ...state,
        checkNamespaceError: errorText(action.error, 'Failed to validate namespace'),
        checkNamespaceLoading: false,
      };
    case N.UPDATE_NAMESPACE_REQUEST:
      return { ...state, updateNamespaceLoading: true };
    case N.UPDATE_NAMESPACE_SUCCESS:
    // Both outcomes just end the loading; an error left by an earlier check survives an update.
    case N.UPDATE_NAMESPACE_FAILURE:
      return { ...state, updateNamespaceLoading: false };
    default:
      return state;
  }
}

/** Marks a check as running at once, ahead of the debounced request. */
export const initalizeCheckNamespace = () => ({ type: N.CHECK_NAMESPACE_REQUEST });

export const selectNamespace = (state: { namespace: NamespaceState }): NamespaceState =>
  state.namespace;
