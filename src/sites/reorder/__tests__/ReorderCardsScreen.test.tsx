/*
 * Drives the Card reordering screen against a recording store and checks what it lists, what a
 * drag changes, what save dispatches and when leaving asks for confirmation. Each test starts with
 * a new store, an empty alert list and a spy on event tracking; it puts Cards in the store, works
 * the screen through gestures and presses, then reads back the actions, events, alerts or route.
 * The screen is mounted either alone, with a fake navigation whose parameters live in React state,
 * or in a stack above Home, where the header and the swipe back depend on the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics';
import { recordingStore, type RecordingStore } from '@/testing/devserverHarness';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { saveCardAndAddToSite } from '@/sites/model';
import { card } from '@/testing/fixtures';

import { deleteCardFromSite } from '@/redux/site/siteSlice';

import {
  mergeOrder,
  ReorderCardsScreen,
  selectCardsDataForReordering,
} from '../ReorderCardsScreen';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { renderInStack } from '@/testing/renderInStack';
import { dynamicOptions } from '@/navigation/screenOptions';
import type { RouteName } from '@/navigation/params';
import type { AppStore } from '@/state/store';

let store: RecordingStore;
let events: jest.SpyInstance;
/**
 * Takes the first argument of each trackEvent call, in call order, so an expected empty list means
 * that nothing was tracked.
 */
const tracked = () => events.mock.calls.map(([r]) => r);

beforeEach(() => {
  // The shown alerts are kept outside the store, so a new store does not clear them; without this
  // reset an earlier test's dialog could be the first in the list.
  resetAlerts();
  store = recordingStore();
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
// Puts the real trackEvent back. Spying on a method that is still spied returns the same spy, so
// calls would otherwise pile up from test to test.
afterEach(() => jest.restoreAllMocks());

type Listener = (event: object) => void;

/** A navigation whose setParams feeds the route, as the stack would. */
function open(...cards: ReturnType<typeof card>[]) {
  for (const c of cards) store.dispatch(saveCardAndAddToSite(c));
  // Forgets the actions of the setup, so that later checks see only what the screen or the test
  // itself dispatches.
  store.actions.length = 0;
  // A holder that each render of Host rewrites; params() therefore reads the parameters of the
  // last render, not those from the time open() returned.
  const latest: { params: Record<string, unknown> } = { params: {} };
  const navigation = fakeNavigation();
  function Host() {
    const [params, setParams] = useState<Record<string, unknown>>({});
    latest.params = params;
    // Merges into the old parameters, so setting only `dirty` keeps the others. The updater form
    // also keeps several calls made before one render from overwriting each other.
    navigation.setParams.mockImplementation((p: Record<string, unknown>) =>
      setParams((old) => ({ ...old, ...p })),
    );
    return <ReorderCardsScreen navigation={navigation as never} route={{ params } as never} />;
  }
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  /** A back as the header's arrow asks for it: the stack's `beforeRemove` first. */
  const back = () => {
    // The screen may subscribe again as its state changes, so the last registration is taken: an
    // earlier listener could still hold values from before the drag. If there is none, the
    // destructuring throws and the test fails.
    const calls = navigation.addListener.mock.calls as unknown as [string, Listener][];
    const [, listener] = calls.filter(([name]) => name === 'beforeRemove').at(-1)!;
    const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: jest.fn() };
    act(() => listener(event));
    // Goes back only if the listener did not call preventDefault. A goBack call after a prevented
    // event must therefore come from the screen, once the dialog is answered.
    if (!event.preventDefault.mock.calls.length) navigation.goBack();
  };
  return { navigation, params: () => latest.params, back };
}

/**
 * Plays a whole pan on one Card's handle: it becomes active at 0, moves to half the distance, then
 * all of it, and ends there. With `by` at 170 the steps are 0, 85, 170. The async act lets the
 * updates that follow the gesture finish before the test goes on.
 */
async function dragDown(uuid: string, by: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`drag-${uuid}`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: by / 2 },
      { state: State.ACTIVE, translationY: by },
      { state: State.END, translationY: by },
    ]);
  });
}

/**
 * Leaves out other action types, such as the delete and the add that the merge test dispatches
 * itself.
 */
const orderActions = () => store.actions.filter((a) => a.type === 'UPDATE_CARDS_ORDER');

describe('ReorderCardsScreen', () => {
  it('lists Cards by name, a label-less one by its type title', () => {
    // The second Card is given no label, so its row shows the title belonging to its type, "Top
    // Picks", and not the type name.
    open(card('a', { type: 'About', label: 'Hello' }), card('b', { type: 'Recommendations' }));
    expect(screen.getByText('Cards')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Top Picks')).toBeTruthy();
    expect(screen.getAllByTestId('cardListItem-grip')).toHaveLength(2);
  });

  it('shows a grey handle for a single Card', () => {
    open(card('a'));
    expect(screen.getAllByTestId('cardListItem-gripOff')).toHaveLength(1);
  });

  it('save without a drag republishes the unchanged order without REORDERED_CARDS', () => {
    const { navigation, params } = open(card('a'), card('b'));
    // Host starts with no parameters at all, so `dirty: false` must have been set by the screen
    // itself.
    expect(params()).toMatchObject({ dirty: false });
    fireEvent.press(screen.getByTestId('reorderCards-save'));
    expect(orderActions()).toEqual([{ type: 'UPDATE_CARDS_ORDER', order: ['a', 'b'] }]);
    expect(tracked()).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledWith('PublishLoading', {
      inAppKey: expect.any(String),
      skipPublishedScreen: true,
    });
  });

  it('a drag marks the screen dirty and save stores the new order', async () => {
    const { params } = open(card('a'), card('b'), card('c'));
    // This distance carries the first Card past both others: a, b, c becomes b, c, a.
    await dragDown('a', 170);
    expect(params().dirty).toBe(true);
    fireEvent.press(screen.getByTestId('reorderCards-save'));
    expect(orderActions()).toEqual([{ type: 'UPDATE_CARDS_ORDER', order: ['b', 'c', 'a'] }]);
    expect(tracked()).toEqual([{ event: 'REORDERED_CARDS' }]);
  });

  it('save merges the Cards deleted and added while the screen was open', async () => {
    open(card('a'), card('b'), card('d'));
    await dragDown('a', 170);
    // The drag left the working order b, d, a. Deleting b and adding c in the store changes the
    // set of Cards under it, so save has to drop b, keep d before a, and put c last.
    act(() => {
      store.dispatch(deleteCardFromSite('b'));
      store.dispatch(saveCardAndAddToSite(card('c')));
    });
    expect(screen.getAllByTestId('cardListItem-grip')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('reorderCards-save'));
    expect(orderActions()).toEqual([{ type: 'UPDATE_CARDS_ORDER', order: ['d', 'a', 'c'] }]);
  });

  // Each row is the working order, the store's order and the result. Cards keep their working
  // order, those the store no longer has are dropped (x), and those only the store has go to the
  // end (c). An empty working order gives the store's order.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['b', 'a'],
      ['a', 'b', 'c'],
      ['b', 'a', 'c'],
    ],
    [
      ['b', 'a', 'x'],
      ['a', 'b'],
      ['b', 'a'],
    ],
    [[], ['a'], ['a']],
  ])('mergeOrder(%j, %j) is %j', (working, current, merged) => {
    expect(mergeOrder(working, current)).toEqual(merged);
  });

  it('after a drag the discard dialog asks; OK leaves the store order, Cancel stays', async () => {
    const { navigation, back } = open(card('a'), card('b'));
    await dragDown('a', 90);
    back();
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Are you sure you want to discard your changes?',
      message: 'Your reordering changes will not be saved.',
    });
    pressAlertButton('Cancel');
    expect(navigation.goBack).not.toHaveBeenCalled();
    back();
    pressAlertButton('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The dragged order stays in the screen until save, so discarding it needs no undo in the
    // store.
    expect(store.getState().site.cards).toEqual(['a', 'b']);
    // Both answers are tracked, Cancel as well as OK, and no REORDERED_CARDS appears because
    // nothing was saved.
    expect(tracked()).toEqual([
      {
        event: 'TAP_DISCARD_DIALOG',
        params: { location: 'ReorderCards', userSelection: 'cancel' },
      },
      {
        event: 'TAP_DISCARD_DIALOG',
        params: { location: 'ReorderCards', userSelection: 'discarded_changes' },
      },
    ]);
  });

  it('selectCardsDataForReordering keys type and name by UUID, one record per state', () => {
    open(card('a', { type: 'Splash', label: 'Hi' }));
    const data = selectCardsDataForReordering(store.getState());
    expect(data).toEqual({ a: { type: 'Splash', cardName: 'Hi' } });
    // The same state must give the very same object. A selector that built a new record on each
    // call would make its react-redux subscribers render again after every action.
    expect(selectCardsDataForReordering(store.getState())).toBe(data);
    const state = store.getState();
    // Copies the state instead of writing to it: with a new cards map the selector must compute
    // again, which shows that its first result is not kept for good.
    const renamed = { ...state.cards, a: { ...state.cards.a, label: 'Yo' } };
    expect(selectCardsDataForReordering({ ...state, cards: renamed })).toEqual({
      a: { type: 'Splash', cardName: 'Yo' },
    });
  });

  describe('in the stack, under its header', () => {
    /** Home beneath the screen, each route's header from its parameters as the app's. */
    function openInStack(...cards: ReturnType<typeof card>[]) {
      for (const c of cards) store.dispatch(saveCardAndAddToSite(c));
      // The initial state has index 1, which puts ReorderCards on top of Home and gives the back
      // button somewhere to go.
      const view = renderInStack(store as unknown as AppStore, {
        screens: { ReorderCards: ReorderCardsScreen as never },
        standIns: ['Home'],
        initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'ReorderCards' }] },
        screenOptions: ({ route, navigation }) =>
          dynamicOptions(route.name as RouteName, route, navigation as never, (k) => k),
      });
      // The header's button runs its press on the next frame.
      const back = async () => {
        fireEvent.press(screen.getByTestId('headerBackButton'));
        await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
      };
      const at = () => view.ref.getCurrentRoute()?.name;
      return { ...view, back, at };
    }

    it('back leaves an untouched list at once, without asking', async () => {
      const { back, at, ref } = openInStack(card('a'), card('b'));
      expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
      await back();
      expect(shownAlerts()).toEqual([]);
      expect(at()).toBe('Home');
    });

    it('after a drag the swipe back is off and back asks first: Cancel stays, OK leaves', async () => {
      const { back, at, ref } = openInStack(card('a'), card('b'));
      await dragDown('a', 90);
      // With the swipe disabled, leaving goes through the header button and so through the dialog.
      expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
      const asked = () => shownAlerts().map((a) => a.title);
      await back();
      expect(asked()).toEqual(['Are you sure you want to discard your changes?']);
      pressAlertButton('Cancel');
      expect(at()).toBe('ReorderCards');
      await back();
      // Two backs have asked by now, yet one title is listed: the dialog answered with Cancel no
      // longer counts.
      expect(asked()).toHaveLength(1);
      // OK removes the route, which renders the stack again, so it runs inside act and the route
      // is read afterwards.
      act(() => pressAlertButton('OK'));
      expect(at()).toBe('Home');
      expect(store.getState().site.cards).toEqual(['a', 'b']);
    });
  });
});
