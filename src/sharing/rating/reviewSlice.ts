/*
 * Keeps whether the rating prompt should show and the id of the review created last. The flag
 * follows the user's show_review_modal whenever a user is loaded or the account is switched, and
 * closing the prompt clears it until then.
 */
import type { ReviewAction } from '@/redux/actions';
import {
  AccountsActionType,
  AuthenticationActionType,
  ReviewActionType,
} from '@/redux/actionTypes';

export type ReviewState = { shouldShowReviewModal: boolean; lastReviewID?: string | number };

export const initialState: ReviewState = { shouldShowReviewModal: false };

export function ReviewReducer(
  state: ReviewState = initialState,
  action: ReviewAction,
): ReviewState {
  switch (action.type) {
    case AuthenticationActionType.GET_USER_SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS: {
      const { user } = action;
      const flag = Boolean(user?.flags?.show_review_modal);
      // Returning the same object when nothing changed spares selectReview's subscribers a
      // re-render.
      return flag === state.shouldShowReviewModal
        ? state
        : { ...state, shouldShowReviewModal: flag };
    }
    case ReviewActionType.CLOSE_REVIEW_MODAL:
      return state.shouldShowReviewModal ? { ...state, shouldShowReviewModal: false } : state;
    case ReviewActionType.CREATE_REVIEW_SUCCESS:
      return { ...state, lastReviewID: action.id };
    default:
      return state;
  }
}

export const closeReviewModal = () => ({ type: ReviewActionType.CLOSE_REVIEW_MODAL });

export const selectReview = (state: { review: ReviewState }): ReviewState => state.review;
