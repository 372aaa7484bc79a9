/*
 * Renders the Look selection screen in a navigation stack with a test store and checks what it
 * lists, where its buttons lead and what it records. The catalogue is seeded straight into the
 * store, while the refresh action is replaced by a mock, so nothing is loaded. Most checks read
 * the current route's params, the store or the tracked analytics events after a press. Mocks and
 * the browser recorder are set up again before each test, so calls do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import { openedUrls, recorder as browserRecorder } from '@/platform/inAppBrowser/inAppBrowser.fake';
import { loadedAssets, renderInStack, template } from '@/sites/home/__testUtils__/renderInStack';
import { initialState as siteInitialState } from '@/redux/site/siteSlice';
import type { Card, LooksManifest } from '@/redux/types';
import { nestedPressables } from '@/testing/nestedPressables';

import { SelectLookScreen } from '../SelectLookScreen';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * if their names start with "mock". The factory reads this one inside a thunk, so it is not
 * touched before it has been assigned.
 */
const mockUpdate = jest.fn();
jest.mock('../../preview-engine/updatePreviewAssets', () => ({
  updatePreviewAssets: () => () => mockUpdate(),
}));

afterEach(() => jest.restoreAllMocks());

let track: jest.SpyInstance;
// mockReset also drops the resolved value, so it is set again here. The analytics spy has to be
// created anew because afterEach restores the real method.
beforeEach(() => {
  browserRecorder.reset();
  mockUpdate.mockReset().mockResolvedValue(undefined);
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});

/**
 * Noon UTC is still June 1 in local time from UTC-12 to UTC+11, which the "ENDS JUN 1" check
 * depends on.
 */
const FAR = '2099-06-01T12:00:00.000Z';
/**
 * Order matters: Bold is at index 1 both here and among the drawn tiles, because the expired Gone
 * comes after it. The preview test uses that index for both; moving Gone to the front would break
 * the match.
 */
const MANIFEST: LooksManifest = {
  About: [
    template({ lookName: 'Classic', readableLookName: 'Classic' }),
    template({
      lookName: 'Bold',
      readableLookName: 'Bold',
      label: 'Bold About',
      meta: { newLook: true },
    }),
    template({ lookName: 'Gone', readableLookName: 'Gone', meta: { expiry: '2001-01-01' } }),
    template({ lookName: 'Limited', readableLookName: 'Limited', meta: { expiry: FAR } }),
  ],
  Sell: [template({ lookName: 'Shop', readableLookName: 'Shop', cardType: 'Sell' })],
};

/**
 * The type is unknown so that tests can pass values that are not Card types, such as 'Poster'.
 */
function show(type: unknown, looksManifest: LooksManifest = MANIFEST) {
  const bundle = makeTestStore({
    previewAssets: { updating: false, error: null, lastUpdatedAt: 1, version: '1', looksManifest },
  });
  const view = renderInStack(bundle.store, 'SelectLook', SelectLookScreen as never, { type });
  return { ...bundle, ...view };
}

const events = () => track.mock.calls.map(([r]) => r);

describe('tiles', () => {
  it('lists the unexpired Looks of the type, headed by label or Look name', () => {
    show('About');
    expect(screen.getByLabelText('Select Classic look')).toBeTruthy();
    expect(screen.getByLabelText('Select Bold About look')).toBeTruthy();
    expect(screen.getByLabelText('Select Limited look')).toBeTruthy();
    expect(screen.queryByLabelText('Select Gone look')).toBeNull();
    // The test id comes from the readable Look name, not from the label "Bold About" that heads
    // the tile.
    expect(screen.getByTestId('selectLookScreen-bold')).toBeTruthy();
  });

  it("draws a tile's Edit, expand and info buttons beside its press surface", () => {
    show('About');
    expect(screen.getByTestId('selectLookScreen-limited-edit')).toBeTruthy();
    // The whole tile is pressable, so its buttons have to sit next to that surface rather than
    // inside it.
    expect(nestedPressables(screen.root)).toEqual([]);
  });

  it('draws every tile as the same new Card in its own Look', () => {
    show('About');
    // Finds the previews by their scale, so 0.9 must equal the previewScale computed for the test
    // window; otherwise the query throws.
    const previews = screen.UNSAFE_getAllByProps({ scale: 0.9 }).map((n) => n.props.card as Card);
    expect(new Set(previews.map((c) => c.uuid)).size).toBe(1);
    expect(previews.map((c) => c.look)).toEqual(['Classic', 'Bold', 'Limited']);
  });

  it('marks the new Look and the limited one, with an info button on the limited one', () => {
    show('About');
    const bold = within(screen.getByTestId('selectLookScreen-bold'));
    // The ribbon text is lower case in lookList; the screen turns it into capitals.
    expect(bold.getByText('NEW  NEW  NEW  NEW')).toBeTruthy();
    const limited = within(screen.getByTestId('selectLookScreen-limited'));
    expect(limited.getByText(/^ENDS JUN 1$/)).toBeTruthy();
    fireEvent.press(limited.getByTestId('cardContainer-info'));
    // Limited has no label, so the template parameter falls back to its readable name. For Bold,
    // the select event carries "Bold About" instead.
    expect(events()).toEqual([
      {
        event: 'TAP_LOOK_TEMPLATE_INFO',
        params: { type: 'About', look: 'Limited', template: 'Limited' },
      },
    ]);
    expect(openedUrls()).toEqual([expect.stringContaining('limited-time-looks')]);
    expect(
      within(screen.getByTestId('selectLookScreen-classic')).queryByTestId('cardContainer-info'),
    ).toBeNull();
  });

  // The finders are functions because the queries can only run once show has rendered the screen.
  it.each([
    ['About', () => screen.getByTestId('selectLookScreen-squiggle')],
    ['Sell', () => screen.getByText('This feature is in Beta. More Looks coming soon')],
  ])('ends the %s list with its note', (type, find) => {
    show(type);
    expect(find()).toBeTruthy();
  });
});

describe('selecting a Look', () => {
  it('opens the editor with a draft-free Card in that Look and marks a new Look seen', async () => {
    const { current, store } = show('About');
    fireEvent.press(screen.getByTestId('selectLookScreen-bold-edit'));
    await waitFor(() => expect(current().name).toBe('EditAboutCard'));
    const { card, lookTemplate } = current().params as {
      card: Card;
      lookTemplate: { lookName: string };
    };
    expect(card).toMatchObject({
      type: 'About',
      look: 'Bold',
      label: 'Bold About',
      meta: { draft: false },
    });
    expect(lookTemplate.lookName).toBe('Bold');
    // Selecting leaves the store's Cards alone; the new one exists only in the editor's route
    // params.
    expect(store.getState().cards).toEqual({});
    expect(store.getState().newFeatures.viewedNewLooks).toEqual({ Bold: ['About'] });
    expect(events()).toEqual([
      { event: 'TAP_SELECT_LOOK', params: { type: 'About', look: 'Bold', template: 'Bold About' } },
    ]);
  });

  it('gives a Card without label when the template has none', async () => {
    const { current, store } = show('About');
    // Presses the tile itself, where the test above pressed Edit; both go through selectLook.
    fireEvent.press(screen.getByLabelText('Select Classic look'));
    await waitFor(() => expect(current().name).toBe('EditAboutCard'));
    expect(current().params?.card).not.toHaveProperty('label');
    // Classic is not flagged as new, so selecting it records nothing.
    expect(store.getState().newFeatures.viewedNewLooks).toBeUndefined();
  });

  it('previews a Look with a copy of its content, without marking it seen', async () => {
    const { current, store } = show('About');
    fireEvent.press(screen.getByTestId('selectLook-expand-1'));
    await waitFor(() => expect(current().name).toBe('PreviewLookTemplate'));
    const { card } = current().params as { card: Card };
    expect(card.look).toBe('Bold');
    expect(card.content).toEqual(MANIFEST.About![1].content);
    // Equal but not identical: the preview must hold its own copy, or changes to it would reach
    // the catalogue.
    expect(card.content).not.toBe(MANIFEST.About![1].content);
    expect(store.getState().newFeatures.viewedNewLooks).toBeUndefined();
    expect(events()).toEqual([
      {
        event: 'TAP_PREVIEW_LOOK',
        params: { type: 'About', look: 'Bold', location: 'SelectLook' },
      },
    ]);
  });
});

describe('no Looks', () => {
  // Three ways to end up without entries: no templates at all, no list for this type, and a type
  // that the screen's guard turns down.
  it.each([
    ['an empty catalogue', 'About', {}],
    ['a type without templates', 'Links', MANIFEST],
    ['a type that does not exist', 'Poster', MANIFEST],
  ])('shows the error card for %s; Retry refreshes', (_, type, manifest) => {
    show(type, manifest);
    expect(screen.getByText("We can't seem to load your looks")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Exactly one call also shows that opening the screen does not start a refresh by itself.
    expect(mockUpdate).toHaveBeenCalledTimes(1);
  });

  it('fills the grid when a refresh brings the catalogue', async () => {
    const { store } = show('About', {});
    act(() => {
      // The mocked refresh delivers nothing, so the action that brings a new catalogue is
      // dispatched by hand.
      store.dispatch({
        type: 'PREVIEW_ASSETS_UPDATED',
        version: '2',
        looks: MANIFEST,
        customizations: {},
      });
    });
    expect(await screen.findByLabelText('Select Classic look')).toBeTruthy();
  });
});

it('points the Look hint at the first tile only, before the first publish', () => {
  jest.useFakeTimers();
  try {
    const { store } = makeTestStore({
      previewAssets: loadedAssets(MANIFEST),
      site: { ...siteInitialState(), publishRequestsCount: 0 },
    });
    renderInStack(store, 'SelectLook', SelectLookScreen as never, { type: 'About' });
    act(() => jest.advanceTimersByTime(1000));
    const text = 'Looks are our design templates. You can always change this later.';
    // Three tiles are drawn, so a single match proves that the other two have no hint.
    expect(screen.getAllByText(text)).toHaveLength(1);
  } finally {
    // Placed in finally so that a failed expectation does not leave fake timers switched on.
    jest.useRealTimers();
  }
});
