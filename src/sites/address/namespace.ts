/**
 * Checking a candidate site handle while it is typed, and taking it once confirmed.
 * The slice keeps only the check's message; a refused change is told by the result.
 */
import { Analytics } from '@/analytics';
import { createError } from '@/utils';
import { AuthenticationActionType, NamespaceActionType, type AppThunk } from '@/redux';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import type { ApiResponse } from '@/api/types';

function errorTexts(response: ApiResponse): string[] {
  return Array.isArray(response.errors) ? response.errors.map(String) : [];
}

export const checkNamespace =
  (namespace: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: NamespaceActionType.CHECK_NAMESPACE_REQUEST });
    try {
      const response = await QuilloraAPI.checkNamespace(namespace);
      if (response.success) {
        dispatch({ type: NamespaceActionType.CHECK_NAMESPACE_SUCCESS });
        return;
      }
      // The screen has room for one line: the first reason is the one shown.
      dispatch({
        type: NamespaceActionType.CHECK_NAMESPACE_FAILURE,
        error: new Error(errorTexts(response)[0] ?? ''),
      });
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: NamespaceActionType.CHECK_NAMESPACE_FAILURE,
        error: createError(error, 'Failed to validate namespace'),
      });
    }
  };

export const updateNamespace =
  (namespace: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch({ type: NamespaceActionType.UPDATE_NAMESPACE_REQUEST });
    try {
      const response = await QuilloraAPI.updateNamespace(namespace);
      if (!response.success) {
        dispatch({
          type: NamespaceActionType.UPDATE_NAMESPACE_FAILURE,
          error: new Error(errorTexts(response).join(',')),
        });
        return false;
      }
      // The user goes first, so that the new handle is everywhere once the change ends.
      dispatch({ type: AuthenticationActionType.GET_USER_SUCCESS, user: response.user });
      dispatch({ type: NamespaceActionType.UPDATE_NAMESPACE_SUCCESS });
      return true;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: NamespaceActionType.UPDATE_NAMESPACE_FAILURE,
        error: createError(error, 'Failed to update namespace'),
      });
      return false;
    }
  };
