/*
 * Tracks the progress of uploads, one entry per uploader id. An upload goes from request through
 * progress reports to success or failure, and each action replaces the entry whole, so nothing of
 * an earlier stage or upload lingers. The order of the actions is not checked: the latest one
 * wins. Sign-out drops all entries.
 */
import type { UnknownAction } from 'redux';

import { AuthenticationActionType, UploadActionType } from '../actionTypes';

/** Stages of one upload. */
export const uploadingState = {
  FETCH_PRESIGNED_URL: 0,
  UPLOADING: 1,
  DONE: 2,
  ERROR: 3,
} as const;
export type UploadingState = (typeof uploadingState)[keyof typeof uploadingState];

/**
 * `fileUri` is present only after a success; a new request under the same id removes it.
 */
export type UploadProgress = { state: UploadingState; progress: number; fileUri?: string };

/** Uploader id to the progress of its latest upload. */
export type UploadState = Record<string, UploadProgress>;

export const initialState: UploadState = {};

export function uploadReducer(
  state: UploadState = initialState,
  action: UnknownAction,
): UploadState {
  // Typed as unknown because other actions, the sign-out among them, carry no id; each upload case
  // checks it before using it as a key.
  const { uploaderId } = action as { uploaderId?: unknown };
  switch (action.type) {
    case UploadActionType.UPLOAD_REQUEST:
      if (typeof uploaderId !== 'string') return state;
      // Progress starts at 5 rather than 0, so a begun upload differs from a failed one in its
      // number as well.
      return { ...state, [uploaderId]: { state: uploadingState.FETCH_PRESIGNED_URL, progress: 5 } };
    case UploadActionType.UPLOAD_PROGRESS: {
      if (typeof uploaderId !== 'string') return state;
      // Missing or non-numeric progress counts as 0, and numeric text is converted: "40" gives 40.
      const progress = Number((action as { progress?: unknown }).progress) || 0;
      return { ...state, [uploaderId]: { state: uploadingState.UPLOADING, progress } };
    }
    case UploadActionType.UPLOAD_SUCCESS: {
      if (typeof uploaderId !== 'string') return state;
      const { fileUri } = action as { fileUri?: string };
      return { ...state, [uploaderId]: { state: uploadingState.DONE, progress: 100, fileUri } };
    }
    case UploadActionType.UPLOAD_FAILURE:
      if (typeof uploaderId !== 'string') return state;
      return { ...state, [uploaderId]: { state: uploadingState.ERROR, progress: 0 } };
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
 * Undefined means that this uploader has started nothing since launch or the last sign-out.
 */
export const selectUpload = (
  state: { upload: UploadState },
  uploaderId: string,
): UploadProgress | undefined => state.upload[uploaderId];
