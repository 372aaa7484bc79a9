/*
 * Tests the rating prompt on both platforms: Android walks through stars, then a store page or
 * feedback form, while iOS hands over to the system prompt. Creating and updating a review are
 * replaced by thunks that note their arguments, and the create thunk dispatches the success action
 * that gives the modal its record id. Most checks compare those notes, the tracked events and the
 * store flag that asks for the modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { platform } from '@/platform/platform';
import { recorder, reset } from '@/platform/share/share.fake';
import type { AppThunk } from '@/redux';

import { ReviewModal } from '../rating/ReviewModal';
import { storeWith } from '../__testUtils__/store';

const mockCreated: unknown[] = [];
const mockUpdated: unknown[][] = [];
/**
 * The id the mocked create will report. Null stands for a create that never succeeds, in which
 * case no success action is dispatched.
 */
let mockNextId: string | null = 'r-1';
jest.mock('@/sharing/rating/reviews', () => ({
  createReview:
    (fields: unknown): AppThunk<Promise<void>> =>
    async (dispatch) => {
      mockCreated.push(fields);
      // Yielding once makes the id arrive after the call has returned, as a real request would, so
      // the modal has to cope with a moment without an id.
      await Promise.resolve();
      if (mockNextId) dispatch({ type: 'CREATE_REVIEW_SUCCESS', id: mockNextId });
    },
  updateReview:
    (id: unknown, body: unknown): AppThunk<Promise<void>> =>
    async () => {
      mockUpdated.push([id, body]);
    },
}));

let events: jest.SpyInstance;
beforeEach(() => {
  mockCreated.length = 0;
  mockUpdated.length = 0;
  mockNextId = 'r-1';
  reset();
  platform.setOS('android');
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test installs fake timers; without this they would leak into the tests after it.
  jest.useRealTimers();
});
const tracked = () => events.mock.calls.map(([r]) => r);

async function mount(flag = true) {
  const bundle = storeWith({}, { review: { shouldShowReviewModal: flag } });
  render(<ReviewModal />, { wrapper: bundle.wrapper });
  // An empty async `act` flushes the create thunk and its dispatch, so the modal has its id by the
  // time `mount` returns.
  await act(async () => undefined);
  return bundle;
}

describe('ReviewModal on Android', () => {
  it('creates one record and opens only once its id arrives', async () => {
    mockNextId = null;
    await mount();
    expect(mockCreated).toEqual([{ platform: 'android' }]);
    expect(screen.queryByText('How do you rate Quillora?')).toBeNull();
  });

  it('Submit waits for a star; the last star tapped counts', async () => {
    await mount();
    expect(screen.getByTestId('reviewModal-submit').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('star-3'));
    // Five stars after three sends only the later choice. Each star is worth 20, so 5 becomes 100,
    // and 4 becomes 80 in the feedback test.
    fireEvent.press(screen.getByTestId('star-5'));
    fireEvent.press(screen.getByTestId('reviewModal-submit'));
    expect(mockUpdated).toEqual([['r-1', { rating: 100, platform: 'android' }]]);
    expect(tracked()).toEqual([{ event: 'SUBMIT_5_STAR', params: undefined }]);
    expect(screen.getByText('Leave review')).toBeTruthy();
  });

  it('"Leave review" opens the store page and keeps the flag', async () => {
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('star-5'));
    fireEvent.press(screen.getByTestId('reviewModal-submit'));
    await act(async () => fireEvent.press(screen.getByText('Leave review')));
    expect(recorder.getCalls('requestRating')[0].args[0]).toMatchObject({
      preferInApp: false,
      openAppStoreIfInAppFails: true,
    });
    // Unlike closing the modal, leaving for the store hides it while the flag stays true.
    expect(store.getState().review.shouldShowReviewModal).toBe(true);
    expect(screen.queryByTestId('reviewModal')).toBeNull();
  });

  it('four stars lead to feedback, sent as typed, then thanks and a close after 2000 ms', async () => {
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('star-4'));
    fireEvent.press(screen.getByTestId('reviewModal-submit'));
    expect(mockUpdated[0]).toEqual(['r-1', { rating: 80, platform: 'android' }]);
    expect(screen.getByText("We're so close!")).toBeTruthy();
    const submit = screen.getByTestId('ratingFeedback-submit');
    expect(submit.props.accessibilityState?.disabled).toBe(true);
    // Fake timers must be in place before the feedback is submitted, because a timeout already
    // started on the real clock would not respond to `advanceTimersByTime`.
    jest.useFakeTimers();
    // Two spaces are enough to enable the button, and they are sent untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), '  ');
    fireEvent.press(screen.getByTestId('ratingFeedback-submit'));
    expect(mockUpdated[1]).toEqual(['r-1', { body: '  ', platform: 'android' }]);
    expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(tracked().at(-1)).toEqual({
      event: 'TAP_RATING_CLOSE',
      params: { location: 'RatingFeedback' },
    });
    expect(store.getState().review.shouldShowReviewModal).toBe(false);
  });

  it('closing before a rating records RatingHome and clears the flag', async () => {
    const { store } = await mount();
    // No star has been submitted yet, so the close is recorded under `RatingHome`; after feedback
    // the location is `RatingFeedback`.
    fireEvent.press(screen.getByTestId('reviewModal-backdrop'));
    expect(tracked()).toEqual([{ event: 'TAP_RATING_CLOSE', params: { location: 'RatingHome' } }]);
    expect(store.getState().review.shouldShowReviewModal).toBe(false);
  });
});

describe('ReviewModal on iOS', () => {
  it('asks the system prompt once the record exists, then clears the flag', async () => {
    platform.setOS('ios');
    // The whole iOS flow finishes inside `mount`: no press is needed, the modal is not left on
    // screen and no event is tracked.
    const { store, types } = await mount();
    expect(mockCreated).toEqual([{ platform: 'ios' }]);
    expect(recorder.getCalls('requestRating')).toHaveLength(1);
    expect(types()).toContain('CLOSE_REVIEW_MODAL');
    expect(store.getState().review.shouldShowReviewModal).toBe(false);
    expect(screen.queryByTestId('reviewModal')).toBeNull();
    expect(tracked()).toEqual([]);
  });
});
