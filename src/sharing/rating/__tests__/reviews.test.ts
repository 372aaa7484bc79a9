/*
 * Runs the review thunks against a test store while the API methods are replaced by spies, so that
 * the action order, the arguments sent and the resulting slice can be checked without a network.
 * Analytics.captureException is stubbed before each test, and each test sets its own API outcome
 * before it dispatches. Restoring the mocks afterwards keeps one test's outcome from reaching the
 * next.
 */
import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';

import { createReview, updateReview } from '@/sharing/rating/reviews';
import { QuilloraAPI } from '@/api/QuilloraAPI';

let captured: jest.SpyInstance;
beforeEach(() => {
  captured = jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => jest.restoreAllMocks());

type Reply = Awaited<ReturnType<typeof QuilloraAPI.createReview>>;
/**
 * The cast lets a test give just the fields it needs instead of a whole reply.
 */
const reply = (fields: Record<string, unknown>) => fields as unknown as Reply;

describe('createReview', () => {
  it('sends nulls for missing fields and keeps the new id', async () => {
    const call = jest
      .spyOn(QuilloraAPI, 'createReview')
      .mockResolvedValue(reply({ success: true, errors: [], id: 'r-1' }));
    const { store, types } = makeTestStore();
    await store.dispatch(createReview());
    // Called with no argument, the thunk falls back to an empty object and hands on three
    // undefined values.
    expect(call.mock.calls[0]).toEqual([undefined, undefined, undefined]);
    expect(types()).toEqual(['CREATE_REVIEW_REQUEST', 'CREATE_REVIEW_SUCCESS']);
    expect(store.getState().review.lastReviewID).toBe('r-1');
  });

  it.each([
    ['a refusal', reply({ success: false, errors: ['a', 'b'] }), 'a, b'],
    ['a failed request', new TypeError('Network request failed'), 'Network request failed'],
  ])('%s is reported and keeps the earlier id', async (_name, outcome, message) => {
    const call = jest.spyOn(QuilloraAPI, 'createReview');
    // The Error row makes the request reject; the other row resolves with success false, so both
    // ways into CREATE_REVIEW_FAILURE are run.
    if (outcome instanceof Error) call.mockRejectedValue(outcome);
    else call.mockResolvedValue(outcome);
    const { store, actions } = makeTestStore({
      review: { shouldShowReviewModal: true, lastReviewID: 'old' },
    });
    await store.dispatch(createReview({ platform: 'ios' }));
    const failure = actions.find((a) => a.type === 'CREATE_REVIEW_FAILURE') as unknown as {
      error: Error;
    };
    expect(failure.error.message).toBe(message);
    expect(captured).toHaveBeenCalled();
    expect(store.getState().review.lastReviewID).toBe('old');
  });
});

describe('updateReview', () => {
  it('patches the record with the given fields', async () => {
    const call = jest
      .spyOn(QuilloraAPI, 'updateReview')
      .mockResolvedValue(reply({ success: true, errors: [] }));
    const { store, types } = makeTestStore();
    await store.dispatch(updateReview('r-1', { rating: 80, platform: 'android' }));
    expect(call.mock.calls[0]).toEqual(['r-1', { rating: 80, platform: 'android' }]);
    expect(types()).toEqual(['UPDATE_REVIEW_REQUEST', 'UPDATE_REVIEW_SUCCESS']);
  });

  it('falls back to its own message for a failure without one', async () => {
    // A rejected plain string carries no message property, so createError's fallback text is
    // expected.
    jest.spyOn(QuilloraAPI, 'updateReview').mockRejectedValue('boom');
    const { store, actions } = makeTestStore();
    await store.dispatch(updateReview('r-1', { body: 'x' }));
    const failure = actions.find((a) => a.type === 'UPDATE_REVIEW_FAILURE') as unknown as {
      error: Error;
    };
    expect(failure.error.message).toBe('Failed to update review');
  });
});
