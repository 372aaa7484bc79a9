/*
 * Runs the card customising screen inside a real stack navigator with a test store, and drives it
 * by pressing and typing as a user would. The screen keeps the Card being edited and its dirty
 * flag in the route parameters, so the tests read those for live edits, the store's actions for
 * what a tick commits, and the recorded analytics events for what is reported. Each test renders
 * afresh through renderScreen, and most then move between the screen's modes: initial, colours,
 * recents, sliders and fonts. The last group checks how the navigator's header and the preview
 * beneath respond.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics/Analytics';
import { makeTestStore } from '@/testing/testStore';
import { CustomizeCardScreen } from '@/customize/CustomizeCardScreen';
import * as keyboardVisibility from '@/customize/keyboardVisibility';
import type { RootStackParamList } from '@/navigation/params';
import { dynamicOptions } from '@/navigation/screenOptions';
import { pressBack } from '@/platform/backHandler/backHandler.fake';
import { platform } from '@/platform/platform';
import type { AppStore } from '@/redux';
import type { Card, LooksManifest } from '@/redux/types';

jest.mock('@/customize/devHooks', () => ({}));
// Replaces the preview with the Card written out as JSON text. Jest lifts this call above the
// imports, so the factory has to fetch Text for itself instead of using the imported one.
jest.mock('@/sites/preview-engine/Preview', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    Preview: ({ card }: { card: unknown }) => (
      <RNText testID="previewCard">{JSON.stringify(card)}</RNText>
    ),
  };
});

const Stack = createStackNavigator<RootStackParamList>();

const FONT = (family: string, weight = 400) => ({
  family,
  weight,
  style: 'normal' as const,
  transform: 'none' as const,
});

/**
 * Look "A" has three default colours and both fonts. "Plain" has no colours at all, which is the
 * case that keeps the colours mode shut, and sets only a heading font.
 */
const LOOKS: LooksManifest = {
  About: [
    {
      lookName: 'A',
      design: {
        colors: { group1: '#111111', group2: '#222222', group3: '#333333' },
        fonts: { heading: FONT('Inter', 700), body: FONT('Inter') },
      },
      meta: {},
    },
    { lookName: 'Plain', design: { fonts: { heading: FONT('Inter', 700) } }, meta: {} },
  ],
};

const FONTS = {
  Inter: [
    { weight: 300, style: 'normal' as const },
    { weight: 400, style: 'normal' as const },
    { weight: 400, style: 'italic' as const },
    { weight: 700, style: 'normal' as const },
  ],
  'EB Garamond': [{ weight: 400, style: 'normal' as const }],
};

/**
 * Here group3 is present as a key but has no colour, which gives the swatch test its missing
 * colour. Overrides replace whole top-level fields, so passing a design drops these colours
 * altogether.
 */
const card = (over: Partial<Card> = {}): Card => ({
  uuid: 'card-1',
  type: 'About',
  look: 'A',
  design: { colors: { group1: '#AA0000', group2: '#00AA00', group3: undefined as never } },
  content: {},
  ...over,
});

/**
 * Takes the place of the real preview screen, since the tests need only its route name, key and
 * parameters.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text testID="standIn">{route.name}</Text>;
}

/**
 * With starting metrics the safe area provider can draw its children at once; otherwise it would
 * wait for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let events: { event: string; params?: Record<string, string> }[];

/**
 * Starts with the customise screen already on top of a preview, so going back has somewhere to
 * land. By default the preview holds the same Card, and the recents are empty.
 */
function renderScreen(
  start: Card,
  {
    dirty = false,
    recents = [] as string[],
    looks = LOOKS,
    preview = { card: start } as RootStackParamList['PreviewCard'],
  } = {},
) {
  const test = makeTestStore({
    previewAssets: { looksManifest: looks, lastUpdatedAt: 0 } as never,
    fonts: FONTS,
    recentColors: recents,
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'PreviewCard', params: preview },
      { name: 'CustomizeCard', params: { card: start, dirty } },
    ],
  };
  render(
    <Provider store={test.store as AppStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator>
            <Stack.Screen name="PreviewCard" component={StandIn as never} />
            <Stack.Screen
              name="CustomizeCard"
              component={CustomizeCardScreen as never}
              options={({ route, navigation }) =>
                dynamicOptions(
                  'CustomizeCard',
                  route as never,
                  navigation as never,
                  ((k: string) => k) as never,
                )
              }
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Reads whichever route is current at the time of the call. Call it again after each action to
  // see the new values, and keep a copy before going back, because afterwards it would return the
  // preview's parameters.
  const params = () =>
    ref.getCurrentRoute()?.params as RootStackParamList['CustomizeCard'] & { card: Card };
  return { ...test, ref, params };
}

/**
 * getByTestId throws when nothing matches, so each press also checks that the control is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The hex field shows plain text until it is pressed, so the input exists only after the first
 * step. No blur follows: a valid hex reaches the Card from the text change alone.
 */
const typeHex = (text: string) => {
  press('hexField-text');
  fireEvent.changeText(screen.getByTestId('hexField-input'), text);
};
/**
 * Throws unless the screen is in the named mode. To check that a mode is absent, use queryByTestId
 * instead.
 */
const mode = (name: string) => screen.getByTestId(`customize-mode-${name}`);

// iOS is the starting platform for each test, so those about the Android back button or keyboard
// must switch it before they render. Events go into a fresh list and are not sent.
beforeEach(() => {
  events = [];
  platform.setOS('ios');
  jest.spyOn(Analytics, 'trackEvent').mockImplementation((e) => {
    events.push(e as (typeof events)[number]);
    return Promise.resolve();
  });
});

// Also undoes the keyboard listener spy that one of the tests puts in place for itself.
afterEach(() => jest.restoreAllMocks());

describe('the customise screen', () => {
  it('marks the feature discovered, and Android back at once returns the Card as received', () => {
    platform.setOS('android');
    const start = card();
    const { types, ref } = renderScreen(start, { dirty: true });
    // This is recorded on opening, before anything has been pressed.
    expect(types()).toContain('DISCOVERED_FEATURE');
    act(() => pressBack());
    const route = ref.getCurrentRoute();
    expect(route?.name).toBe('PreviewCard');
    // The Card goes back unchanged, yet still dirty: the edits it came in with have not been saved
    // by visiting this screen.
    expect(route?.params).toEqual({ card: start, dirty: true });
  });

  it('shows a numbered swatch per own slot, in order, a missing colour as white', () => {
    renderScreen(card());
    press('customize-colours');
    expect(events).toContainEqual({
      event: 'TAP_CUSTOMISE_COLOURS',
      params: { location: 'Preview' },
    });
    expect(mode('COLORS')).toBeTruthy();
    expect(screen.getByText('Card Colours')).toBeTruthy();
    expect(screen.getByText('Colours', { exact: true })).toBeTruthy();
    const numbers = ['1', '2', '3'].map(
      (n) => screen.getByTestId(`customize-swatch-${n}-number`).props.children,
    );
    expect(numbers).toEqual(['1', '2', '3']);
    // The style is turned into text so that the colour is found however deeply the style arrays
    // are nested.
    const fill = (n: number) =>
      JSON.stringify(screen.getByTestId(`customize-swatch-${n}`).props.style);
    expect(fill(1)).toContain('#AA0000');
    expect(fill(3)).toContain('#FFF');
    expect(screen.queryByTestId('customize-swatch-4')).toBeNull();
  });

  it('dims "Colours" when the Look has no default colours, while "Fonts" still opens', () => {
    renderScreen(card({ look: 'Plain' }));
    press('customize-colours');
    expect(mode('INITIAL')).toBeTruthy();
    // The press on the dimmed button is not tracked either, so the list stays empty.
    expect(events).toEqual([]);
    press('customize-fonts');
    expect(mode('FONTS')).toBeTruthy();
  });

  it('a typed hex, then a picked recent colour: the tick is a hex submit of the picked one', () => {
    const { params, actions } = renderScreen(card(), { recents: ['#0000FF', '#00FF00'] });
    press('customize-colours');
    press('customize-swatch-2');
    expect(mode('RECENTS')).toBeTruthy();
    // Typed without "#" and in lower case; the Card receives the formatted "#ABCDEF".
    typeHex('abcdef');
    expect(params().card.design.colors?.group2).toBe('#ABCDEF');
    expect(params().dirty).toBe(true);
    press('recentColors-swatch-1');
    expect(params().card.design.colors?.group2).toBe('#00FF00');
    press('hexHeading-tick');
    expect(events).toContainEqual({ event: 'CUSTOMISED_COLOUR', params: { type: 'hex' } });
    // Two colours passed through the Card, but just the one in place when the tick was pressed
    // joins the recents. The event type is still "hex", because the heading remembers that a hex
    // was typed.
    expect(actions.filter((a) => a.type === 'ADD_COLOR')).toEqual([
      { type: 'ADD_COLOR', color: '#00FF00' },
    ]);
    const committed = actions.find((a) => a.type === 'COLOR_CHANGED');
    expect(committed).toMatchObject({ cardUUID: 'card-1', look: 'A' });
    expect((committed as unknown as { design: Card['design'] }).design.colors?.group2).toBe(
      '#00FF00',
    );
    expect(mode('COLORS')).toBeTruthy();
    expect(params().title).toBe('Colours');
    expect(params().disabledBackButton).toBe(true);
  });

  it('the recents tick without a change records "recents" and commits the unchanged design', () => {
    const start = card();
    const { actions } = renderScreen(start, { recents: ['#0000FF'] });
    press('customize-colours');
    press('customize-swatch-1');
    press('hexHeading-tick');
    expect(events).toContainEqual({ event: 'CUSTOMISED_COLOUR', params: { type: 'recents' } });
    // Contrast this with the sliders, where the tick adds the colour even when it was not changed.
    expect(actions.filter((a) => a.type === 'ADD_COLOR')).toEqual([]);
    expect(actions.find((a) => a.type === 'COLOR_CHANGED')).toEqual({
      type: 'COLOR_CHANGED',
      cardUUID: 'card-1',
      look: 'A',
      design: start.design,
    });
  });

  // The Card starts dirty here, and the next test starts clean. Together they show that the cross
  // restores the earlier flag and does not simply clear it.
  it('the recents cross puts back the Card and the dirty flag it had when the swatch was tapped', () => {
    const start = card();
    const { params } = renderScreen(start, { dirty: true });
    press('customize-colours');
    press('customize-swatch-1');
    typeHex('123456');
    press('hexHeading-cross');
    expect(params().card).toEqual(start);
    // The Card came in with unsaved edits: cancelling this colour must not hide them.
    expect(params().dirty).toBe(true);
    expect(mode('COLORS')).toBeTruthy();
  });

  it('the recents cross of a clean Card leaves it clean', () => {
    const start = card();
    const { params } = renderScreen(start);
    press('customize-colours');
    press('customize-swatch-1');
    typeHex('123456');
    // Shows that the typed hex did mark the Card as dirty, so the false after the cross is a real
    // restoration.
    expect(params().dirty).toBe(true);
    press('hexHeading-cross');
    expect(params().dirty).toBe(false);
  });

  it('cancelling the sliders restores the Card as they opened, keeps dirty, and goes to the colours', () => {
    const { params } = renderScreen(card());
    press('customize-colours');
    press('customize-swatch-1');
    typeHex('123456');
    // Taken after the first hex and before the sliders open. Cancelling the sliders must therefore
    // undo "#FEDCBA" but leave "#123456" in place, and that remaining edit is why dirty stays
    // true.
    const atOpen = params().card;
    press('hexHeading-swatch');
    expect(mode('SLIDERS')).toBeTruthy();
    typeHex('FEDCBA');
    expect(params().card.design.colors?.group1).toBe('#FEDCBA');
    press('hexHeading-cross');
    expect(params().card).toEqual(atOpen);
    expect(params().dirty).toBe(true);
    // The cross leads to the colours, although the sliders were opened from the recents.
    expect(mode('COLORS')).toBeTruthy();
  });

  it('the sliders tick adds the colour to the recents; a hex submit there leads to the recents', () => {
    const { actions } = renderScreen(card());
    press('customize-colours');
    press('customize-swatch-1');
    press('recentColors-new');
    press('hexHeading-tick');
    // The colour is the Card's own group1, added although nothing was altered in the sliders.
    expect(actions.filter((a) => a.type === 'ADD_COLOR')).toEqual([
      { type: 'ADD_COLOR', color: '#AA0000' },
    ]);
    expect(mode('COLORS')).toBeTruthy();
    press('customize-swatch-1');
    press('recentColors-new');
    typeHex('00FF00');
    press('hexHeading-tick');
    expect(events).toContainEqual({ event: 'CUSTOMISED_COLOUR', params: { type: 'hex' } });
    expect(mode('RECENTS')).toBeTruthy();
    // A new heading: its tick is a plain recents tick again.
    press('hexHeading-tick');
    // Three ticks were pressed but two events are listed: the first sliders tick, with no typed
    // hex, reports no CUSTOMISED_COLOUR.
    expect(events.filter((e) => e.event === 'CUSTOMISED_COLOUR').map((e) => e.params)).toEqual([
      { type: 'hex' },
      { type: 'recents' },
    ]);
  });

  it('Android back in the colours acts as the tick: default title and back arrow', () => {
    platform.setOS('android');
    const { params } = renderScreen(card());
    press('customize-colours');
    act(() => pressBack());
    expect(mode('INITIAL')).toBeTruthy();
    // A null title makes the header fall back to its default, "Customise", which is checked on
    // screen below.
    expect(params().title).toBeNull();
    expect(params().disabledBackButton).toBe(false);
    expect(screen.getByText('Customise')).toBeTruthy();
  });

  it('on Android an open keyboard hides the recent colours', () => {
    platform.setOS('android');
    let keyboard: (shown: boolean) => void = () => undefined;
    // Catches the screen's own callback so that the test can play the keyboard opening and
    // closing. The spy has to be in place before the render, or the screen would subscribe to the
    // real listener.
    jest.spyOn(keyboardVisibility, 'listenToKeyboard').mockImplementation((fn) => {
      keyboard = fn;
      return () => undefined;
    });
    renderScreen(card());
    press('customize-colours');
    press('customize-swatch-1');
    expect(screen.getByTestId('recentColors')).toBeTruthy();
    // The callback changes state from outside any press, so it needs act for the new view to be
    // drawn before the check.
    act(() => keyboard(true));
    expect(screen.queryByTestId('recentColors')).toBeNull();
    act(() => keyboard(false));
    expect(screen.getByTestId('recentColors')).toBeTruthy();
  });

  it('fonts: changes go live, the cross restores the Card and the title; the tick commits', () => {
    const start = card();
    const { params, actions } = renderScreen(start);
    press('customize-fonts');
    expect(events).toContainEqual({ event: 'TAP_CUSTOMISE_FONT', params: { location: 'Preview' } });
    expect(params().title).toBe('Fonts');
    press('fontsToolbar-weight-Light');
    expect(params().card.design.fonts?.heading).toEqual(FONT('Inter', 300));
    // Item 2 switches the toolbar from the heading to the body, so the caps press that follows
    // must change only the body. The Card has no fonts of its own, and the result builds on the
    // Look's body font.
    press('fontsToolbar-fields-item-2');
    press('fontsToolbar-caps');
    expect(params().card.design.fonts?.body).toEqual({ ...FONT('Inter'), transform: 'uppercase' });
    expect(params().dirty).toBe(true);
    press('fontsToolbar-cross');
    expect(params().card).toEqual(start);
    expect(params().dirty).toBe(false);
    expect(params().title).toBeNull();
    expect(mode('INITIAL')).toBeTruthy();

    // A second visit after the cross, to show that nothing from the cancelled one is left over.
    press('customize-fonts');
    press('fontsToolbar-weight-Light');
    press('fontsToolbar-tick');
    expect(events).toContainEqual({ event: 'CUSTOMISED_FONT' });
    const committed = actions.find((a) => a.type === 'FONTS_CHANGED') as unknown as {
      design: Card['design'];
    };
    // Only the heading is stored, as it is the one field changed this time. The uppercase body
    // from the cancelled visit is gone, and the colours pass through as they were.
    expect(committed.design).toEqual({
      colors: start.design.colors,
      fonts: { heading: FONT('Inter', 300) },
    });
    expect(params().disabledBackButton).toBe(false);
  });

  it('shows nothing under the header without look templates', () => {
    // An empty manifest has no templates for the Card's type, so not even the initial mode is
    // drawn.
    renderScreen(card(), { looks: {} });
    expect(screen.queryByTestId('customize-mode-INITIAL')).toBeNull();
  });

  it('shows the missing-Card notice without a Card', () => {
    renderScreen(undefined as never);
    expect(screen.getByText('Sorry, but this card is no longer here!')).toBeTruthy();
  });
});

describe('the customise header', () => {
  // The header's button runs its press on the next frame.
  const back = async () => {
    fireEvent.press(screen.getByTestId('headerBackButton'));
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  };

  it('hides back while fonts are open; back then returns to the same preview with the edited Card', async () => {
    const start = card();
    // The extra "look" parameter on the preview is there to show that going back merges into its
    // parameters and does not replace them.
    const { params, ref } = renderScreen(start, { preview: { card: start, look: 'A' } });
    const routes = () => ref.getRootState()?.routes ?? [];
    // A pushed copy of the preview would get another key, so comparing keys tells a pop from a
    // push.
    const previewKey = routes()[0].key;
    expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    press('customize-fonts');
    expect(screen.queryByTestId('headerBackButton')).toBeNull();
    press('fontsToolbar-weight-Light');
    press('fontsToolbar-tick');
    // Kept now because params() will read the preview's route once the screen has gone back.
    const edited = params();
    expect(edited.dirty).toBe(true);
    // Unsaved edits: no swipe back past them.
    expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await back();
    // Popped back to the preview beneath, not a new one pushed; its own parameters kept.
    expect(routes().map((r) => [r.name, r.key])).toEqual([['PreviewCard', previewKey]]);
    expect(routes()[0].params).toEqual({ card: edited.card, dirty: true, look: 'A' });
  });
});
