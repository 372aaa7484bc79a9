/*
 * Holds the state of the current snapshot capture: whether it runs, the file it produced and the
 * error it ended with. captureScreenshot drives it through a clear, a REQUEST and then at most one
 * SUCCESS or FAILURE, and both sharing screens read it through selectSharing.
 */
import type { SharingAction } from '@/redux/actions';
import { SharingActionType } from '@/redux/actionTypes';

export type SharingState = {
  loading: boolean;
  lastScreenshotFilePath: string | null;
  /** Kept as the error itself: this slice is never stored. */
  error: Error | null;
};

export const initialState: SharingState = {
  loading: false,
  lastScreenshotFilePath: null,
  error: null,
};

const S = SharingActionType;

export function SharingReducer(
  state: SharingState = initialState,
  action: SharingAction,
): SharingState {
  switch (action.type) {
    case S.SHARING_CAPTURE_SCREENSHOT_REQUEST:
      // Dropping the old path and error here keeps a new capture from showing the last one's
      // outcome.
      return { ...state, loading: true, lastScreenshotFilePath: null, error: null };
    case S.SHARING_CAPTURE_SCREENSHOT_SUCCESS:
      return {
        ...state,
        loading: false,
        lastScreenshotFilePath: action.screenshotFilePath ?? null,
        error: null,
      };
    case S.SHARING_CAPTURE_SCREENSHOT_FAILURE:
      // The path is left alone, as REQUEST has already set it to null.
      return { ...state, loading: false, error: action.error ?? null };
    case S.SHARING_CLEAR_LAST_SCREENSHOT_FILE_PATH:
      return { ...state, lastScreenshotFilePath: null };
    default:
      return state;
  }
}

export const clearLastScreenshotFilePath = () => ({
  type: S.SHARING_CLEAR_LAST_SCREENSHOT_FILE_PATH,
});

export const selectSharing = (state: { sharing: SharingState }): SharingState => state.sharing;
