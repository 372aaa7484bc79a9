/*
 * Keeps one progress entry for each uploader id, and an upload action replaces that id's entry
 * whole. A request starts it at 5, success sets it to 100 and failure to 0. A failure can also
 * arrive with no request before it, as when a picked image is too large. Clearing the
 * authentication drops every entry at once.
 */
import type { UploadAction } from '@/redux/actions';
import { AuthenticationActionType, UploadActionType } from '@/redux/actionTypes';

/** Stages of one upload. */
export const uploadingState = {
  FETCH_PRESIGNED_URL: 0,
  UPLOADING: 1,
  DONE: 2,
  ERROR: 3,
} as const;
export type UploadingState = (typeof uploadingState)[keyof typeof uploadingState];

export type UploadProgress = { state: UploadingState; progress: number; fileUri?: string };

/** Uploader id to the progress of its latest upload. */
export type UploadState = Record<string, UploadProgress>;

export const initialState: UploadState = {};

export function uploadReducer(
  state: UploadState = initialState,
  action: UploadAction,
): UploadState {
  switch (action.type) {
    case UploadActionType.UPLOAD_REQUEST: {
      const { uploaderId } = action;
      // Without a string id the same state object is returned, so subscribers see no change.
      if (typeof uploaderId !== 'string') return state;
      return { ...state, [uploaderId]: { state: uploadingState.FETCH_PRESIGNED_URL, progress: 5 } };
    }
    case UploadActionType.UPLOAD_PROGRESS: {
      const { uploaderId } = action;
      if (typeof uploaderId !== 'string') return state;
      // A value that isn't a number becomes 0, so NaN never gets into the store.
      const progress = Number(action.progress) || 0;
      return { ...state, [uploaderId]: { state: uploadingState.UPLOADING, progress } };
    }
    case UploadActionType.UPLOAD_SUCCESS: {
      const { uploaderId, fileUri } = action;
      if (typeof uploaderId !== 'string') return state;
      return { ...state, [uploaderId]: { state: uploadingState.DONE, progress: 100, fileUri } };
    }
    case UploadActionType.UPLOAD_FAILURE: {
      const { uploaderId } = action;
      if (typeof uploaderId !== 'string') return state;
      // The new entry has no fileUri, so the address from an earlier success is gone after a
      // failure.
      return { ...state, [uploaderId]: { state: uploadingState.ERROR, progress: 0 } };
    }
    case AuthenticationActionType.CLEAR:
      return initialState;
    default:
      return state;
  }
}

export const uploadRequest = (uploaderId: string) => ({
  type: UploadActionType.UPLOAD_REQUEST,
  uploaderId,
});
export const uploadProgress = (uploaderId: string, progress: number) => ({
  type: UploadActionType.UPLOAD_PROGRESS,
  uploaderId,
  progress,
});
export const uploadSuccess = (uploaderId: string, fileUri: string) => ({
  type: UploadActionType.UPLOAD_SUCCESS,
  uploaderId,
  fileUri,
});
export const uploadFailure = (uploaderId: string) => ({
  type: UploadActionType.UPLOAD_FAILURE,
  uploaderId,
});

/**
 * Gives undefined until the id's first action and again after a clear, so callers must handle an
 * id that has no entry.
 */
export const selectUpload = (
  state: { upload: UploadState },
  uploaderId: string,
): UploadProgress | undefined => state.upload[uploaderId];
