/** The review record behind the rating prompt: made empty, then rated and commented. */
import { Analytics } from '@/analytics';
import { createError } from '@/utils';
import { ReviewActionType, type AppThunk } from '@/redux';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { joinedErrors } from '@/api/types';

export type ReviewFields = {
  rating?: number | null;
  body?: string | null;
  platform?: string | null;
};

/**
 * Dispatches REQUEST, then SUCCESS or FAILURE. A refused reply and a failed request both end in
 * FAILURE and are reported, so a caller learns the outcome from the store and not from the
 * promise, which resolves either way.
 */
export const createReview =
  ({ rating, body, platform }: ReviewFields = {}): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: ReviewActionType.CREATE_REVIEW_REQUEST });
    try {
      const reply = await QuilloraAPI.createReview(rating, body, platform);
      if (reply.success) {
        // An id that is neither a string nor a number is stored as undefined, which replaces an
        // earlier lastReviewID.
        const { id } = reply;
        dispatch({
          type: ReviewActionType.CREATE_REVIEW_SUCCESS,
          id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
        });
        return;
      }
      // A refusal throws nothing by itself, so its errors are joined into one Error: ['a', 'b']
      // gives the message 'a, b'.
      const error = new Error(joinedErrors(reply));
      Analytics.captureException(error);
      dispatch({ type: ReviewActionType.CREATE_REVIEW_FAILURE, error });
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: ReviewActionType.CREATE_REVIEW_FAILURE,
        error: createError(error, 'Failed to create review'),
      });
    }
  };

/**
 * Takes the same course as createReview, but SUCCESS carries no data and body is sent as given.
 */
export const updateReview =
  (id: string | number, body: Record<string, unknown>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: ReviewActionType.UPDATE_REVIEW_REQUEST });
    try {
      // The id may be a number, while the API is called with a string: 7 becomes '7'.
      const reply = await QuilloraAPI.updateReview(String(id), body);
      if (reply.success) {
        dispatch({ type: ReviewActionType.UPDATE_REVIEW_SUCCESS });
        return;
      }
      const error = new Error(joinedErrors(reply));
      Analytics.captureException(error);
      dispatch({ type: ReviewActionType.UPDATE_REVIEW_FAILURE, error });
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: ReviewActionType.UPDATE_REVIEW_FAILURE,
        error: createError(error, 'Failed to update review'),
      });
    }
  };

export { closeReviewModal } from './reviewSlice';
