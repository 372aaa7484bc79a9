import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { recorder as analyticsRecorder } from '@/platform/firebaseAnalytics/firebaseAnalytics.fake';

import { sheetsReducer, useSheet, type SheetControls, type SheetEntry } from '@/navigation/sheets';

import { SheetsProvider } from '../SheetsProvider';

// The host is tested with stand-in sheets that name themselves, whatever the real ones are.
jest.mock('../SHEETS', () => {
  // Jest lifts this mock above the imports, so the factory loads its helpers itself instead of
  // using imported names.
  const { createStandInSheet } = require('../__testUtils__/standInSheet');
  const { lazyComponent } = require('@/components/lazyComponent');
  // One sheet's code arrives with its feature, after the sheet was shown.
  const arrivesLater = (name: string) =>
    lazyComponent(() => Promise.resolve(createStandInSheet(name)), { inline: true });
  const names = {
    CARD_OPTIONS: 'CardOptions',
    IMAGE_UPLOAD: 'ImageUpload',
    CALENDAR: 'Calendar',
    MY_SITE: 'MySite',
    SHARE: 'Sharing',
    SHARE_INSIGHTS: 'ShareInsights',
    HELP: 'Help',
  };
  const SHEETS = Object.fromEntries(
    Object.entries(names).map(([id, name]) => [
      id,
      {
        component: id === 'SHARE_INSIGHTS' ? arrivesLater(name) : createStandInSheet(name),
        analyticsSheetName: name,
      },
    ]),
  );
  return { SHEETS, SHEET_IDS: Object.keys(SHEETS) };
});

/**
 * Defaults to an open entry with an empty payload, so a row spells out only what differs.
 */
const entry = (id: SheetEntry['id'], hidden = false, payload = {}): SheetEntry => ({
  id,
  payload,
  hidden,
});

describe('sheetsReducer', () => {
  // Each row holds a name, the entries before, the action and the entries after. In the re-show
  // row, CARD_OPTIONS starts first, hidden, with `{ a: 1 }`; it ends last, open, with `{ b: 2 }`
  // alone, so payloads are replaced and not merged.
  it.each<[string, SheetEntry[], Parameters<typeof sheetsReducer>[1], SheetEntry[]]>([
    ['show appends', [], { type: 'show', id: 'HELP', payload: {} }, [entry('HELP')]],
    [
      'show above an open sheet',
      [entry('HELP')],
      { type: 'show', id: 'SHARE', payload: {} },
      [entry('HELP'), entry('SHARE')],
    ],
    [
      're-show moves to the top with the new payload, open again',
      [entry('CARD_OPTIONS', true, { a: 1 }), entry('HELP')],
      { type: 'show', id: 'CARD_OPTIONS', payload: { b: 2 } },
      [entry('HELP'), entry('CARD_OPTIONS', false, { b: 2 })],
    ],
    ['hide marks the entry', [entry('HELP')], { type: 'hide', id: 'HELP' }, [entry('HELP', true)]],
    [
      'hideAll marks every entry',
      [entry('HELP'), entry('SHARE'), entry('MY_SITE')],
      { type: 'hideAll' },
      [entry('HELP', true), entry('SHARE', true), entry('MY_SITE', true)],
    ],
    [
      'remove drops the entry',
      [entry('HELP'), entry('SHARE')],
      { type: 'remove', id: 'HELP' },
      [entry('SHARE')],
    ],
  ])('%s', (_name, before, action, after) => {
    expect(sheetsReducer(before, action)).toEqual(after);
  });

  it('hide of a sheet that is not open changes nothing', () => {
    const state = [entry('HELP')];
    // `toBe` asks for the very same array, not an equal one: React can skip a render when a
    // reducer returns the state it was given.
    expect(sheetsReducer(state, { type: 'hide', id: 'CALENDAR' })).toBe(state);
  });
});

/**
 * Names come back in call order with repeats kept, so a second view of the same sheet would
 * lengthen the list.
 */
const screenViews = () =>
  analyticsRecorder
    .getCalls('logScreenView')
    .map((c) => (c.args[0] as { screen_name: string }).screen_name);

/**
 * Hands its controls out on every render, so the test holds those of the latest one.
 */
function Opener({ onReady }: { onReady: (controls: SheetControls) => void }) {
  const controls = useSheet();
  onReady(controls);
  return (
    <Pressable onPress={() => controls.show('HELP', {})} testID="open">
      <Text>open</Text>
    </Pressable>
  );
}

function renderHost() {
  let controls!: SheetControls;
  render(
    <SheetsProvider>
      <Opener onReady={(c) => (controls = c)} />
    </SheetsProvider>,
  );
  // A getter is returned instead of the controls, because a later render of the opener may replace
  // them.
  return () => controls;
}

describe('SheetsProvider', () => {
  beforeEach(() => analyticsRecorder.reset());

  it('shows a sheet with one screen view, and a re-show adds no second sheet or view', () => {
    const controls = renderHost();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('standInSheet-name')).toHaveTextContent('Help');
    // The entry keeps its id, which is its React key, so the sheet stays mounted and the effect
    // that records a view on mount does not run again.
    act(() => controls().show('HELP', {}));
    expect(screen.getAllByTestId('standInSheet')).toHaveLength(1);
    expect(screenViews()).toEqual(['Help']);
  });

  it('draws a later sheet above an earlier one and reports each once', () => {
    const controls = renderHost();
    act(() => controls().show('HELP', {}));
    act(() => controls().show('SHARE', {}));
    // Sheets are siblings drawn in entry order, so the later name in the tree is the sheet on top.
    expect(screen.getAllByTestId('standInSheet-name').map((n) => n.props.children)).toEqual([
      'Help',
      'Sharing',
    ]);
    expect(screenViews()).toEqual(['Help', 'Sharing']);
  });

  it('removes a sheet once its frame reports the close, whether hidden or closed by itself', () => {
    const controls = renderHost();
    act(() => controls().show('HELP', {}));
    act(() =>
      controls().show('CALENDAR', {
        from: new Date(0),
        to: new Date(1),
        onSetDate: () => undefined,
      }),
    );
    act(() => controls().hide('HELP'));
    expect(screen.getAllByTestId('standInSheet-name').map((n) => n.props.children)).toEqual([
      'Calendar',
    ]);
    // Here the sheet closes through its own handle with no hide before it; the same `onClose`
    // still removes the entry.
    fireEvent.press(screen.getByTestId('standInSheet-close'));
    expect(screen.queryByTestId('standInSheet')).toBeNull();
  });

  it('opens a sheet whose code arrives after it was shown', async () => {
    const controls = renderHost();
    act(() => controls().show('SHARE_INSIGHTS', {}));
    // The first render has no handle to expand. `findByTestId` keeps looking until the code has
    // loaded, the handle has attached and the host has opened the sheet.
    expect(await screen.findByTestId('standInSheet-name')).toHaveTextContent('ShareInsights');
  });

  it('hideAll closes every open sheet', () => {
    const controls = renderHost();
    act(() => controls().show('HELP', {}));
    act(() => controls().show('SHARE', {}));
    act(() => controls().show('MY_SITE', {}));
    // Each of the three sheets closes its own handle and removes itself by id, so one removal does
    // not disturb the others.
    act(() => controls().hideAll());
    expect(screen.queryByTestId('standInSheet')).toBeNull();
  });

  it('does nothing, and raises nothing, outside a host', () => {
    let controls!: SheetControls;
    render(<Opener onReady={(c) => (controls = c)} />);
    expect(() => {
      controls.show('HELP', {});
      controls.hide('HELP');
      controls.hideAll();
    }).not.toThrow();
    expect(screen.queryByTestId('standInSheet')).toBeNull();
    expect(screenViews()).toEqual([]);
  });
});
