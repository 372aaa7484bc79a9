/*
 * Drives the options sheet through its visible rows and checks what reaches the store, the
 * navigation, the share sheet and analytics. Each test calls `open`, which saves a Card in a fresh
 * store and renders the sheet for it, then presses a label and, where a dialog follows, answers it
 * through the alert fake. The store is real enough to run the reducers, so the tests read the
 * resulting state and not only the dispatched actions. The last block calls `duplicateCard`
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics';
import type { SheetHandle } from '@/navigation/sheets';
import { recordingStore, type RecordingStore } from '@/testing/devserverHarness';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { reset as resetShare, sharedOptions } from '@/platform/share/share.fake';
import { saveCardAndAddToSite } from '@/sites/model';
import { slugsStateToSlugsMapping } from '@/redux/site/slugsSlice';
import { card, userPayload } from '@/testing/fixtures';
import type { Card } from '@/redux/types';

import { CardOptionsSheet, duplicateCard } from '../CardOptionsSheet';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports, where only outer names starting with `mock` may be used.
// The arrow function puts off reading `mockNavigate` until a call, when the constant has its
// value.
jest.mock('@/navigation/navigationRef', () => ({
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));

/**
 * Both are replaced before each test, so no state or recorded event carries over.
 */
let store: RecordingStore;
let events: jest.SpyInstance;
/**
 * Keeps the first argument of each call, the object with `event` and `params`.
 */
const tracked = () => events.mock.calls.map(([r]) => r);

beforeEach(() => {
  mockNavigate.mockReset();
  resetAlerts();
  resetShare();
  store = recordingStore();
  // Signs in as `jane`, the handle that the shared address is built from.
  store.dispatch({
    type: 'AUTHENTICATION_SUCCESS',
    user: userPayload({ instagram_handle: 'jane' }),
  });
  // Resolves at once and sends nothing, while the calls stay readable for `tracked`.
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
// Puts back the real `trackEvent` and `close` that the tests spied on.
afterEach(() => jest.restoreAllMocks());

/**
 * Saves the Card before rendering, because the sheet takes the site order, the slugs and the
 * stored Cards from the store, but the active Card from its props.
 */
function open(active: Card) {
  store.dispatch(saveCardAndAddToSite(active));
  // Empties the same array in place, so the actions of the setup do not count as the test's own.
  store.actions.length = 0;
  const ref = createRef<SheetHandle>() as { current: SheetHandle };
  const setActiveCardIndex = jest.fn();
  const edit = jest.fn();
  // Two layers, like the real prop: the outer mock takes the location and returns the inner one,
  // which is the press handler.
  const handleEditCardPress = jest.fn(() => edit);
  render(
    <Provider store={store}>
      <CardOptionsSheet
        activeCardUUID={active.uuid}
        activeCard={active}
        setActiveCardIndex={setActiveCardIndex}
        handleEditCardPress={handleEditCardPress}
        sheetRef={ref}
        onClose={jest.fn()}
      />
    </Provider>,
  );
  // Possible only after rendering, which fills the ref. The sheet looks up `close` on the ref at
  // each press and therefore meets the spy.
  const close = jest.spyOn(ref.current, 'close');
  return { setActiveCardIndex, handleEditCardPress, edit, close };
}

/**
 * Reads the state anew on each call, so it shows the Card as it is after a press.
 */
const savedCard = (uuid: string) => store.getState().cards[uuid];

describe('CardOptionsSheet: hiding and showing', () => {
  it('a Card without meta offers to hide it, then saves draft true and publishes as a save', async () => {
    const shown = card('c1', { label: 'My links' });
    open(shown);
    expect(screen.getByText('My links')).toBeTruthy();
    expect(screen.getByText('Hide this Card')).toBeTruthy();
    expect(screen.getByText('Temporarily hide this Card from your site')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide this Card'));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Hide Card',
      message: 'Are you sure you want to temporarily hide this Card from your site?',
    });
    // The async form of `act` lets promises started by the button settle before the checks.
    await act(async () => pressAlertButton('Hide'));
    expect(savedCard('c1').meta).toEqual({ draft: true });
    // Still a single entry: saving a Card that is already on the site does not list it twice.
    expect(store.getState().site.cards).toEqual(['c1']);
    // `saveCard` equals the new draft value, so hiding passes true and showing passes false.
    expect(mockNavigate).toHaveBeenCalledWith('PublishLoading', {
      inAppKey: expect.any(String),
      skipPublishedScreen: true,
      saveCard: true,
    });
    expect(tracked()).toEqual([
      { event: 'TAP_DRAFT', params: { location: 'CardOptions', toggle: 'true' } },
      { event: 'TAP_DRAFT_SUCCESS', params: { location: 'CardOptions', toggle: 'true' } },
    ]);
  });

  it('a hidden Card offers to show it, without a description, and saves draft false', async () => {
    open(card('c2', { meta: { draft: true } }));
    expect(screen.getByText('Show this Card')).toBeTruthy();
    expect(screen.queryByText('Temporarily hide this Card from your site')).toBeNull();
    fireEvent.press(screen.getByText('Show this Card'));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Show Card',
      message: 'Are you sure you want to publish this Card to your site?',
    });
    await act(async () => pressAlertButton('Show'));
    // The flag is stored as false and not removed from `meta`.
    expect(savedCard('c2').meta).toEqual({ draft: false });
    expect(mockNavigate).toHaveBeenCalledWith('PublishLoading', {
      inAppKey: expect.any(String),
      skipPublishedScreen: true,
      saveCard: false,
    });
  });

  it('cancelling changes nothing but the first event', async () => {
    open(card('c3'));
    const before = store.getState();
    fireEvent.press(screen.getByText('Hide this Card'));
    await act(async () => pressAlertButton('Cancel'));
    // Compares by identity, so even a new state object with equal content would fail.
    expect(store.getState()).toBe(before);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(tracked().map((r) => r.event)).toEqual(['TAP_DRAFT']);
  });
});

describe('CardOptionsSheet: other rows', () => {
  it('delete asks, then moves to the first Card, deletes and republishes', async () => {
    const { setActiveCardIndex, close } = open(card('c4'));
    fireEvent.press(screen.getByText('Delete'));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Are you sure you wish to delete this Card',
      message: 'Deleting this Card will permanently remove it from your site.',
    });
    await act(async () => pressAlertButton('Cancel'));
    // Cancelling leaves the sheet open, which is why Delete can be pressed a second time.
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => pressAlertButton('Delete'));
    expect(close).toHaveBeenCalled();
    expect(setActiveCardIndex).toHaveBeenCalledWith(0);
    expect(store.getState().site.cards).toEqual([]);
    expect(store.getState().cards.c4).toBeUndefined();
    expect(mockNavigate).toHaveBeenCalledWith('PublishLoading', {
      inAppKey: expect.any(String),
      skipPublishedScreen: true,
    });
    // One event for two presses of the row: only the confirmed deletion is tracked.
    expect(tracked()).toEqual([{ event: 'DELETED_CARD', params: { location: 'Site' } }]);
  });

  it('shares the address with the slug as fragment and stays open', () => {
    const { close } = open(card('c5', { label: 'Shop stuff' }));
    const slug = slugsStateToSlugsMapping(store.getState().slugs).c5;
    // Without this check a missing slug would turn up in the expected address as the text
    // "undefined".
    expect(slug).toBeTruthy();
    fireEvent.press(screen.getByText('Share this Card'));
    expect(sharedOptions()[0]).toMatchObject({
      url: `http://localhost:1990/jane#${encodeURIComponent(slug)}`,
    });
    expect(close).not.toHaveBeenCalled();
  });

  it('duplicate opens the editor with a deep copy under a new UUID', () => {
    const original = card('c6', { type: 'About', content: { heading: 'Hi', list: [1] } });
    const { close } = open(original);
    fireEvent.press(screen.getByText('Duplicate'));
    expect(close).toHaveBeenCalled();
    // Takes the first navigation call apart, since the new UUID is random and cannot be written
    // down in advance.
    const [route, params] = mockNavigate.mock.calls[0] as [string, { card: Card }];
    expect(route).toBe('EditAboutCard');
    // The received UUID is put into the expected value, which leaves all other fields to be
    // compared; the next check covers the UUID itself.
    expect(params).toEqual({ card: { ...original, uuid: params.card.uuid } });
    expect(params.card.uuid).not.toBe('c6');
    // Equal content in a different object proves that the nested data was copied.
    expect(params.card.content).not.toBe(original.content);
    // The duplicate is not on the site yet, as opening the editor saves nothing.
    expect(store.getState().site.cards).toEqual(['c6']);
  });

  it('edit hands over to the site page, customise opens the preview', () => {
    const active = card('c7');
    const { handleEditCardPress, edit } = open(active);
    // Holds before any press, because the sheet asks for the handler while rendering.
    expect(handleEditCardPress).toHaveBeenCalledWith('CardOptions');
    fireEvent.press(screen.getByText('Edit'));
    expect(edit).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Customise'));
    expect(mockNavigate).toHaveBeenCalledWith('PreviewCard', { card: active, look: 'Classic' });
    // The edit press adds no event here, since the mocked handler tracks nothing.
    expect(tracked()).toEqual([
      { event: 'TAP_CUSTOMISE_CARD_OPTIONS', params: { location: 'Site' } },
    ]);
  });
});

describe('duplicateCard', () => {
  it('never reuses a UUID of the site', () => {
    // The list holds the Card's own UUID and that of another Card, and the copy must differ from
    // both.
    const copy = duplicateCard(card('a'), ['a', 'b']);
    expect(['a', 'b']).not.toContain(copy.uuid);
  });
});
