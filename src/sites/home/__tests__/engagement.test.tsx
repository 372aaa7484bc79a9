// What the home screen shows of its own accord: the rating prompt, the release notes
// and the hints on its new-Card button and first Insights button.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { platform } from '@/platform/platform';
import { fakeWebView } from '@/platform/webView/webView.fake';
import { recorder, reset as resetShare } from '@/platform/share/share.fake';
import { makeTestStore } from '@/testing/testStore';
import { mapUserPayload } from '@/api/session/authentication';
import { initialState as siteInitialState } from '@/redux/site/siteSlice';
import { type AppThunk } from '@/redux';
import { signedInAuthentication, userPayload } from '@/testing/fixtures';

import { card, loadedAssets, renderInStack, SEEN_RELEASES } from '../__testUtils__/renderInStack';
import { HomeScreen } from '../HomeScreen';

/**
 * The mock prefix is required: Jest refuses a hoisted factory that refers to any other outer
 * variable. The array is read only when the fake thunk runs, by which time it exists.
 */
const mockCreated: unknown[] = [];
jest.mock('@/sharing/rating/reviews', () => ({
  createReview:
    (fields: unknown): AppThunk<Promise<void>> =>
    async (dispatch) => {
      mockCreated.push(fields);
      // Puts the success action in a later microtask, as a real request would, so it does not
      // arrive during the dispatch that started it.
      await Promise.resolve();
      dispatch({ type: 'CREATE_REVIEW_SUCCESS', id: 'r-1' });
    },
  updateReview: (): AppThunk<Promise<void>> => async () => undefined,
}));
// The thunks for the user and the last published site are replaced so that mounting the home
// screen sends no requests and leaves the store as the test set it up.
jest.mock('@/api/thunks/user', () => ({
  getUser: () => async () => ({ success: true, instagram_handle: 'jane' }),
}));
jest.mock('@/sites/model/loadLastPublishedSite', () => ({
  loadLastPublishedSite: () => async () => undefined,
}));
jest.mock('@/navigation/sheets', () => ({
  useSheet: () => ({ show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() }),
}));

beforeEach(() => {
  // Empties the array in place, because the mocked module holds on to this same one.
  mockCreated.length = 0;
  resetShare();
  // Android is the starting point for each test; the iOS test switches over before it opens the
  // screen.
  platform.setOS('android');
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Two tests below use fake timers, which would otherwise stay on for the tests that follow.
  jest.useRealTimers();
});

const DAY = 24 * 3600 * 1000;

/**
 * The defaults describe a quiet home screen: no review due, release notes seen, five publishes and
 * no first publish date. Each test changes just the field that should bring something up.
 */
function open({
  reviewFlag = false,
  seen = SEEN_RELEASES as object,
  count = 5 as number | null,
  firstPublishedAt = null as string | null,
} = {}) {
  const bundle = makeTestStore({
    authentication: signedInAuthentication(
      mapUserPayload(
        userPayload({ instagram_handle: 'jane', first_published_at: firstPublishedAt }),
      ),
    ),
    site: { ...siteInitialState(), cards: ['a', 'b'], publishRequestsCount: count },
    cards: { a: card('a'), b: card('b', { type: 'Links' }) },
    discovery: seen,
    review: { shouldShowReviewModal: reviewFlag },
    previewAssets: loadedAssets(),
  });
  return { ...bundle, ...renderInStack(bundle.store, 'Home', HomeScreen as never) };
}

describe('rating prompt', () => {
  it('Android: creates the review, shows the sheet, and closing clears the flag', async () => {
    const { store, types } = open({ reviewFlag: true });
    // The prompt comes once the Card in front is drawn.
    act(() => {
      fakeWebView.loadEnd();
      fakeWebView.message('{"type":"Ready"}');
    });
    expect(await screen.findByText('How do you rate Quillora?')).toBeTruthy();
    expect(mockCreated).toEqual([{ platform: 'android' }]);
    // The async act lets the work started by closing settle before the store is read.
    await act(async () => fireEvent.press(screen.getByTestId('reviewModal-close')));
    expect(types()).toContain('CLOSE_REVIEW_MODAL');
    expect(store.getState().review.shouldShowReviewModal).toBe(false);
  });

  it('iOS: asks the system prompt and clears the flag without drawing a sheet', async () => {
    platform.setOS('ios');
    const { store } = open({ reviewFlag: true });
    // Two rounds of flushing, as the review is created asynchronously and the system prompt is
    // dealt with after it.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(mockCreated).toEqual([{ platform: 'ios' }]);
    expect(recorder.getCalls('requestRating')).toHaveLength(1);
    expect(store.getState().review.shouldShowReviewModal).toBe(false);
    expect(screen.queryByText('How do you rate Quillora?')).toBeNull();
  });

  it('asks nothing while the flag is off', async () => {
    open();
    await act(async () => undefined);
    expect(mockCreated).toEqual([]);
  });
});

describe("what's new", () => {
  const olderRelease = {
    whatsNew: { featureID: 'whatsNew', isDiscovered: true, version: '1.8.2' },
  };

  // Version 1.8.2 counts as seen here, but newer notes exist, so the screen goes to them without a
  // press.
  it('opens after an update brought newer release notes', async () => {
    const { current } = open({ seen: olderRelease });
    await act(async () => undefined);
    expect(current().name).toBe('WhatsNew');
  });

  // Takes the same old release as the test above and adds the review flag, so the flag alone
  // accounts for staying on Home.
  it('stays away while the rating prompt is pending', async () => {
    const { current } = open({ seen: olderRelease, reviewFlag: true });
    await act(async () => undefined);
    expect(current().name).toBe('Home');
  });
});

describe('hints', () => {
  it('points at the new-Card button after the first publish', async () => {
    // Has to come before the screen is opened, or the delay of the hint would run on the real
    // clock.
    jest.useFakeTimers();
    open({ count: 1 });
    await act(async () => undefined);
    expect(screen.queryByText('Nice work! Add your next Card.')).toBeNull();
    // The hint is absent right after mounting and is there once a second has passed.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Nice work! Add your next Card.')).toBeTruthy();
  });

  it('points at the first Insights button once the first publish is a week old', async () => {
    jest.useFakeTimers();
    // Eight days is safely past the week. The count of 4 keeps the first-publish hint out of the
    // way.
    open({ count: 4, firstPublishedAt: new Date(Date.now() - 8 * DAY).toISOString() });
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1000));
    const text = 'Know what visitors are clicking and viewing on your website.';
    // Both Cards have an Insights button, so exactly one match shows that the hint is not repeated
    // for each slide.
    expect(screen.getAllByText(text)).toHaveLength(1);
  });
});
