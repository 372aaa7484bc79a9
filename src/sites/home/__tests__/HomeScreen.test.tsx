/*
 * Exercises the home screen inside a stack: what the body shows for an empty, loading or filled
 * site, where adding a Card leads, when the user is fetched again, and when the refresh indicator
 * shows. The store comes from `makeTestStore`, while the two server thunks and the sheets are
 * replaced. A test therefore sets the scene through `storeWith` and the mock replies before
 * rendering, then moves it on with presses, app state changes or actions dispatched by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import { emit as emitAppState, reset as resetAppState } from '@/platform/appState/appState.fake';
import { mapUserPayload } from '@/api/session/authentication';
import { initialState as siteInitialState } from '@/redux/site/siteSlice';
import { signedInAuthentication, userPayload } from '@/testing/fixtures';

import { card, MANIFEST, renderInStack, SEEN_RELEASES } from '../__testUtils__/renderInStack';
import { HomeScreen } from '../HomeScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names start with `mock`, so keep that prefix.
 */
const mockGetUserReply = jest.fn();
const mockLoadSite = jest.fn();
jest.mock('@/api/thunks/user', () => ({
  // Shaped like a thunk: the outer call creates it and the store runs the inner one. The mock is
  // looked up only at that point, so a test can change the reply until then.
  getUser: () => () => mockGetUserReply(),
}));
jest.mock('@/sites/model/loadLastPublishedSite', () => ({
  loadLastPublishedSite: () => () => mockLoadSite(),
}));
jest.mock('@/navigation/sheets', () => ({
  useSheet: () => ({ show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() }),
}));

afterEach(() => jest.restoreAllMocks());

let track: jest.SpyInstance;
beforeEach(() => {
  resetAppState();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  // The reset clears replies and call counts left by the previous test, on which the exact count
  // further down depends. By default the user has a handle, so nothing sends the screen to
  // CreateURL.
  mockGetUserReply.mockReset().mockResolvedValue({ success: true, instagram_handle: 'jane' });
  mockLoadSite.mockReset().mockResolvedValue(undefined);
});

/**
 * A filled site needs both arguments: the ids in order under `site.cards`, and the Cards
 * themselves keyed by id in `cards`.
 */
function storeWith(site: Partial<ReturnType<typeof siteInitialState>> = {}, cards = {}) {
  return makeTestStore({
    authentication: signedInAuthentication(
      mapUserPayload(userPayload({ instagram_handle: 'jane' })),
    ),
    site: { ...siteInitialState(), ...site },
    cards,
    discovery: SEEN_RELEASES,
    previewAssets: {
      updating: false,
      error: null,
      lastUpdatedAt: 1,
      version: '1',
      looksManifest: MANIFEST,
    },
  }).store;
}

function renderHome(store = storeWith()) {
  return renderInStack(store, 'Home', HomeScreen as never);
}

/**
 * Keeps only the first argument of each tracked call, the event object.
 */
const events = () => track.mock.calls.map(([report]) => report);

describe('body', () => {
  it('invites the first Card on an empty site, even with a made-with card', async () => {
    renderHome(storeWith({ systemSiteData: { byq_card: card('byq') } }));
    expect(await screen.findByText('Add your first Card')).toBeTruthy();
    expect(screen.queryByTestId('sitePage')).toBeNull();
  });

  it('shows a spinner in place of the blank tile while the site loads', async () => {
    // No load is running here; the flag alone puts the screen in its loading state, and the
    // failure dispatched below ends it.
    const store = storeWith({ loadingSiteData: true });
    renderHome(store);
    expect(await screen.findByTestId('createSitePage-spinner')).toBeTruthy();
    expect(screen.queryByText('Add your first Card')).toBeNull();
    act(() => {
      store.dispatch({ type: 'LOAD_SITE_FAILURE', error: new Error('x') });
    });
    expect(await screen.findByText('Add your first Card')).toBeTruthy();
  });

  it('shows the site page once the site has a Card', async () => {
    renderHome(storeWith({ cards: ['a'] }, { a: card('a') }));
    expect(await screen.findByTestId('sitePage')).toBeTruthy();
    expect(screen.queryByText('Add your first Card')).toBeNull();
  });
});

describe('adding a Card', () => {
  // The targets are functions because the table is built before anything is rendered; each is
  // called only once the screen is up.
  it.each([
    ['the footer button', () => screen.getByLabelText('Add a new card'), 'button'],
    ['the blank tile', () => screen.getByText('Add your first Card'), 'card'],
  ])('%s opens AddNewCard and records where', async (_, target, location) => {
    const { current } = renderHome();
    await screen.findByText('Add your first Card');
    fireEvent.press(target());
    await waitFor(() => expect(current().name).toBe('AddNewCard'));
    expect(events()).toContainEqual({ event: 'TAP_ADD_NEW_CARD', params: { location } });
  });

  it('gives the footer button its test id', async () => {
    renderHome();
    expect(await screen.findByTestId('newCard')).toBeTruthy();
  });
});

describe('user refresh', () => {
  it('sends a user without a site address to CreateURL, on mount and on return', async () => {
    mockGetUserReply.mockResolvedValue({ success: true, instagram_handle: '' });
    const { current, ref } = renderHome();
    await waitFor(() => expect(current().name).toBe('CreateURL'));
    // Going back does not ask for the user again. The final count of 2 is one request for the
    // mount and one for the app's return to the foreground.
    act(() => ref.goBack());
    await waitFor(() => expect(current().name).toBe('Home'));
    act(() => emitAppState('background'));
    act(() => emitAppState('active'));
    await waitFor(() => expect(current().name).toBe('CreateURL'));
    expect(mockGetUserReply).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed reply', { success: false, errors: [], status: 500 }],
    ['a user with a handle', { success: true, instagram_handle: 'jane' }],
  ])('stays on Home after %s', async (_, reply) => {
    mockGetUserReply.mockResolvedValue(reply);
    const { current } = renderHome();
    await waitFor(() => expect(mockGetUserReply).toHaveBeenCalled());
    // Lets work queued behind the reply finish first. Without it the check could pass before a
    // wrong navigation had its chance to happen.
    await act(async () => undefined);
    expect(current().name).toBe('Home');
  });
});

it('asks nothing of the server while nobody is signed in', async () => {
  const store = storeWith();
  // `storeWith` builds a signed-in store, so the session is cleared before the first render;
  // otherwise the mount itself would ask for the user.
  store.dispatch({ type: 'AUTHENTICATION_CLEAR' });
  renderHome(store);
  await screen.findByText('Add your first Card');
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  expect(mockGetUserReply).not.toHaveBeenCalled();
});

describe('pull to refresh', () => {
  it('shows the indicator only for the reload a pull started', async () => {
    const store = storeWith({ cards: ['a'] }, { a: card('a') });
    // Set anew by every load, so it ends the latest one. The empty function only stands in until a
    // load has begun.
    let finish: () => void = () => undefined;
    // Plays a reload that stays open: it marks the site as loading at once, and its promise
    // resolves only when the test calls `finish`, leaving time to look at the indicator in
    // between.
    mockLoadSite.mockImplementation(() => {
      store.dispatch({ type: 'LOAD_SITE_REQUEST' });
      return new Promise<void>((resolve) => {
        finish = () => {
          store.dispatch({ type: 'LOAD_SITE_FAILURE', error: new Error('offline') });
          resolve();
        };
      });
    });
    renderHome(store);
    // A function, so that each check reads the props of the latest render.
    const refreshing = () =>
      screen.getByTestId('homeScreen-body').props.refreshControl.props.refreshing as boolean;
    await screen.findByTestId('sitePage');
    expect(refreshing()).toBe(false);
    await act(async () => {
      // Calls the control's handler directly in place of a pull gesture.
      screen.getByTestId('homeScreen-body').props.refreshControl.props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    await act(async () => finish());
    expect(refreshing()).toBe(false);
    // A reload nobody pulled for shows nothing.
    act(() => {
      // The same loading action as in the pulled reload, this time without `onRefresh`, so the
      // loading flag alone must not turn the indicator on.
      store.dispatch({ type: 'LOAD_SITE_REQUEST' });
    });
    expect(refreshing()).toBe(false);
  });
});
