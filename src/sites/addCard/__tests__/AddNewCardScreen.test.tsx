/*
 * Runs the Card-type picker inside a real navigation stack and store, with the asset update,
 * analytics and device features replaced. Each test picks its starting state through the store's
 * contents, the device's language or the platform, then reads the drawn tiles, the current route
 * and the recorded calls. Two tests draw the title lettering alone. The platform, locales and
 * recorders are shared between tests, so they are put back to known values before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import { pressBack } from '@/platform/backHandler/backHandler.fake';
import { setDeviceLocales } from '@/platform/locales/locales.fake';
import { recorder as moveTaskRecorder } from '@/platform/moveTaskToBackground/moveTaskToBackground.fake';
import { platform } from '@/platform/platform';
import { loadedAssets, MANIFEST, renderInStack } from '@/sites/home/__testUtils__/renderInStack';
import { remoteConfigInitialState } from '@/redux';
import { initialState as siteInitialState } from '@/redux/site/siteSlice';
import type { LooksManifest } from '@/redux/types';
import { nestedPressables } from '@/testing/nestedPressables';

import { AddNewCardScreen } from '../AddNewCardScreen';
import { CardTitleSVGText } from '../CardTypeCard';
import { cardTypeOptions } from '../cardTypeOptions';

/**
 * Jest lets a lifted mock factory refer to an outer variable only when its name starts with
 * "mock".
 */
const mockUpdate = jest.fn();
// Keeps the shape of an action creator that returns a thunk. `mockUpdate` is looked up only when
// the thunk runs, by which time it has been assigned.
jest.mock('../../preview-engine/updatePreviewAssets', () => ({
  updatePreviewAssets: () => () => mockUpdate(),
}));

// Takes the spy off `Analytics.trackEvent`, so the next `beforeEach` starts from the real method.
afterEach(() => jest.restoreAllMocks());

let track: jest.SpyInstance;
beforeEach(() => {
  // Later tests switch to Android, so the platform is set here every time and not only once.
  platform.setOS('ios');
  moveTaskRecorder.reset();
  setDeviceLocales(['en-US']);
  // The reset clears the call count as well as the result, which the exact counts in the Retry
  // test depend on.
  mockUpdate.mockReset().mockResolvedValue(undefined);
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});

/**
 * The defaults describe assets that are already loaded, with Sell off. Passing `{}` as the
 * manifest leaves the assets loaded but without a single Look, which brings up the error page.
 */
function makeStore(looksManifest: LooksManifest = MANIFEST, sellCardAvailable = false) {
  return makeTestStore({
    previewAssets: { updating: false, error: null, lastUpdatedAt: 1, version: '1', looksManifest },
    remoteConfig: { ...remoteConfigInitialState, sellCardAvailable },
  });
}

/**
 * The pattern allows only letters after the one hyphen, so "addNewCardScreen-links" matches and
 * "addNewCardScreen-links-select" does not. The grid's id matches too and is filtered out.
 */
const tileIds = () =>
  screen
    .getAllByTestId(/^addNewCardScreen-[a-zA-Z]+$/)
    .map((el) => el.props.testID as string)
    .filter((id) => id !== 'addNewCardScreen-grid');

// The texts of the drawn lettering, in drawing order.
const lettering = () =>
  screen
    .UNSAFE_queryAllByProps({ x: 0 })
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string')
    .filter((text, i, all) => all.indexOf(text) === i);

describe('tiles', () => {
  // The order is part of the check: Sell comes third and moves the later types down by one.
  it.each([
    [false, ['links', 'about', 'recommendations', 'splash', 'youTube']],
    [true, ['links', 'about', 'sell', 'recommendations', 'splash', 'youTube']],
  ])('with Sell available %s offers %j', (sell, types) => {
    // Compared without regard to case, because the type names and the test ids are capitalised
    // differently; the ids themselves are matched exactly below.
    expect(cardTypeOptions(sell).map((o) => o.type.toLowerCase())).toEqual(
      types.map((t) => t.toLowerCase()),
    );
    renderInStack(makeStore(MANIFEST, sell).store, 'AddNewCard', AddNewCardScreen as never);
    expect(tileIds()).toEqual(types.map((t) => `addNewCardScreen-${t}`));
    // Sell is the one type marked as Beta, so the pill appears only together with it.
    expect(screen.queryAllByTestId('cardTitleBeta')).toHaveLength(sell ? 1 : 0);
  });

  it('labels each tile and shows no "new" ribbon for the shipped types', () => {
    renderInStack(makeStore().store, 'AddNewCard', AddNewCardScreen as never);
    // The tile's Select button lies beside its press surface, which carries the label.
    expect(nestedPressables(screen.root)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Select Links card' })).toBeTruthy();
    expect(screen.getByLabelText('Select Links card')).toBeTruthy();
    expect(screen.getByLabelText('Select Top card')).toBeTruthy();
    // One button for each of the five types offered without Sell.
    expect(screen.getAllByText('Select')).toHaveLength(5);
    expect(screen.queryByTestId('cardContainer-banner')).toBeNull();
  });

  it('notes that translations are being tested when the device is not in English', () => {
    renderInStack(makeStore().store, 'AddNewCard', AddNewCardScreen as never);
    expect(screen.queryByText('Translations are currently being tested on this screen')).toBeNull();
    // English is still in the list but no longer first, and the note must appear all the same. The
    // screen is mounted afresh so that it reads the new locales.
    setDeviceLocales(['es-ES', 'en-US']);
    screen.unmount();
    renderInStack(makeStore().store, 'AddNewCard', AddNewCardScreen as never);
    expect(screen.getByText('Translations are currently being tested on this screen')).toBeTruthy();
  });

  it('draws Top Picks on one line when the second line is empty', () => {
    render(<CardTitleSVGText color="#000" textLine1="Top" textLine2="" />);
    expect(lettering()).toEqual(['Top —']);
    // A height of 40 in the view box shows that no room was kept for a second line.
    expect(
      screen.getByTestId('cardTitleSVGText').findByProps({ viewBox: '0 0 231 40' }),
    ).toBeTruthy();
  });

  it('draws a two-line title with the dash after the last line', () => {
    render(<CardTitleSVGText color="#000" textLine1="Top" textLine2="Picks" />);
    expect(lettering()).toEqual(['Top', 'Picks —']);
  });
});

describe('selecting a type', () => {
  it.each([
    [
      'Links',
      'addNewCardScreen-links',
      [{ event: 'TAP_SELECT_CARD_TYPE', params: { type: 'Links' } }],
    ],
    [
      'Sell',
      'addNewCardScreen-sell',
      [
        { event: 'TAP_SELECT_CARD_TYPE_SELL' },
        { event: 'TAP_SELECT_CARD_TYPE', params: { type: 'Sell' } },
      ],
    ],
  ])('%s records its events and opens SelectLook', async (type, id, expected) => {
    const { store, types } = makeStore(MANIFEST, true);
    const { current } = renderInStack(store, 'AddNewCard', AddNewCardScreen as never);
    // Presses the Select button and not the tile around it; both are given the same callback.
    fireEvent.press(screen.getByTestId(`${id}-select`));
    await waitFor(() => expect(current().name).toBe('SelectLook'));
    expect(current().params).toEqual({ type });
    // Only the first argument of each call is compared, in call order, so Sell's own event has to
    // come before the general one.
    expect(track.mock.calls.map(([r]) => r)).toEqual(expected);
    expect(types()).toContain('NEW_CARD_TYPE_VIEWED');
  });
});

describe('without looks', () => {
  it('shows the error card; Retry and a pull refresh the assets', async () => {
    const { store } = makeStore({});
    renderInStack(store, 'AddNewCard', AddNewCardScreen as never);
    expect(screen.getByText("We can't seem to load the cards")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    // The handler is called through the scroll view's prop, standing for the pull gesture. It
    // leads to the same refresh as Retry, so the count goes from 1 to 2.
    act(() => screen.getByTestId('addNewCardScreen-error').props.refreshControl.props.onRefresh());
    expect(mockUpdate).toHaveBeenCalledTimes(2);
    act(() => {
      // The mocked update never touches the store, so the arrival of Looks is played by hand. The
      // screen that is already mounted must then swap its error page for the tiles.
      store.dispatch({
        type: 'PREVIEW_ASSETS_UPDATED',
        version: '2',
        looks: MANIFEST,
        customizations: {},
      });
    });
    expect(await screen.findByLabelText('Select Links card')).toBeTruthy();
  });
});

describe('Android back', () => {
  it('sends the app to the background on the first visit', async () => {
    platform.setOS('android');
    const { current } = renderInStack(makeStore().store, 'AddNewCard', AddNewCardScreen as never, {
      isFirstTimeUsingTheApp: true,
    });
    // Waits for the tiles first, so the screen's back handler is in place before the key is
    // pressed.
    await screen.findByLabelText('Select Links card');
    expect(pressBack()).toBe(true);
    expect(moveTaskRecorder.getCalls().map((c) => c.name)).toEqual(['moveTaskToBackground']);
    // The key was used up by the screen, so the route has not changed.
    expect(current().name).toBe('AddNewCard');
  });

  it('leaves the key to the navigator otherwise', async () => {
    platform.setOS('android');
    renderInStack(makeStore().store, 'AddNewCard', AddNewCardScreen as never);
    await screen.findByLabelText('Select Links card');
    // False means that no handler took the key; the screen's own handler declined it because the
    // first-time param is absent.
    expect(pressBack()).toBe(false);
    expect(moveTaskRecorder.getCalls()).toEqual([]);
  });
});

describe('card-type hint', () => {
  // Runs even when a case fails, so fake timers cannot leak into another test.
  afterEach(() => jest.useRealTimers());

  // Only a count of exactly 0 shows the hint. Null must not be taken for zero, although both are
  // falsy.
  it.each([
    [0, 1],
    [1, 0],
    [null, 0],
  ])('with publish count %p shows %i hint on the first tile', (count, shown) => {
    // Switched on before rendering, so timers started on mount are fake ones and the 1000 ms below
    // can move them on.
    jest.useFakeTimers();
    // Builds its own store because `makeStore` has no way to set the site's publish count.
    const { store } = makeTestStore({
      previewAssets: loadedAssets(),
      site: { ...siteInitialState(), publishRequestsCount: count },
    });
    renderInStack(store, 'AddNewCard', AddNewCardScreen as never);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByText('Cards are like pages of a website.')).toHaveLength(shown);
  });
});
