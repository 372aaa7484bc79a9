/*
 * Drives the list through whole pan gestures and checks the order it hands back, the haptics it
 * gives and where its rows stand. `drag` builds the pan events and `gesture` fires them at the
 * handler of one row, so a test names a row and its offsets and then reads `onDragEnd`, the
 * haptics log or the animated `top`. Rows are 80 high throughout, which turns an offset into a
 * number of slots. The haptics log is shared by all tests here and is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advanceAnimationByTime, getAnimatedStyle } from 'react-native-reanimated';

import { DraggableFlatList, objectMove } from '@/components/DraggableFlatList';
import { reset as resetHaptics, triggeredHaptics } from '@/platform/haptics/haptics.fake';

type Row = { uuid: string; name: string };
/**
 * The name doubles as the key and as part of the gesture's test id, so names within one list must
 * differ.
 */
const rows = (...names: string[]): Row[] => names.map((name) => ({ uuid: name, name }));

function List({ data, onDragEnd }: { data: Row[]; onDragEnd: (d: Row[]) => void }) {
  return (
    <DraggableFlatList
      data={data}
      itemHeight={80}
      keyExtractor={(item) => item.uuid}
      onDragEnd={onDragEnd}
      renderItem={({ item, isActive, DragAndDropGestureHandler }) => (
        <DragAndDropGestureHandler>
          <Text>{`${item.name}${isActive ? ' (dragging)' : ''}`}</Text>
        </DragAndDropGestureHandler>
      )}
    />
  );
}

// The row's drag flag, haptics and the end report reach the event loop as microtasks.
async function gesture(uuid: string, events: Parameters<typeof fireGestureHandler>[1]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`drag-${uuid}`), events);
  });
}

/**
 * The offsets count from where the drag began, not from the update before. The end event repeats
 * the last offset, so letting go adds no movement of its own; with no moves it ends at 0.
 */
function drag(uuid: string, moves: number[]) {
  return gesture(uuid, [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...moves.map((translationY) => ({ state: State.ACTIVE, translationY })),
    { state: State.END, translationY: moves[moves.length - 1] ?? 0 },
  ]);
}

/**
 * Leaves out the `impactMedium` that opens a drag, so what remains is the ticks for slot changes.
 */
const lightTicks = () => triggeredHaptics().filter((k) => k === 'impactLight').length;

beforeEach(() => resetHaptics());

describe('DraggableFlatList', () => {
  // The numbers fit rounding the row's top to the nearest 80, with an exact half going to the
  // lower slot. In the slow drag A passes 20, 45, 100, 130 and 170, which is slots 0, 1, 1, 2, 2:
  // two changes, two ticks. B starts at 80, so -40 puts it at 40, half a slot, and it stays in
  // slot 1, while -41 puts it at 39 and it takes slot 0. A jump exchanges the start and target
  // rows, so the row between them keeps its place.
  it.each([
    // name, data, dragged row, pan updates, order handed back, light ticks
    [
      'slow drag down to the end moves the row',
      ['A', 'B', 'C'],
      'A',
      [20, 45, 100, 130, 170],
      ['B', 'C', 'A'],
      2,
    ],
    [
      'one update over two slots exchanges only the two',
      ['A', 'B', 'C'],
      'A',
      [170],
      ['C', 'B', 'A'],
      1,
    ],
    ['half a slot down takes the next slot', ['A', 'B', 'C'], 'A', [40], ['B', 'A', 'C'], 1],
    ['just under half a slot up keeps the slot', ['A', 'B', 'C'], 'B', [-40], ['A', 'B', 'C'], 0],
    [
      'just over half a slot up takes the slot above',
      ['A', 'B', 'C'],
      'B',
      [-41],
      ['B', 'A', 'C'],
      1,
    ],
    ['past the top edge stops at slot 0', ['A', 'B', 'C'], 'C', [-500], ['C', 'B', 'A'], 1],
    [
      'past the bottom edge stops at the last slot',
      ['A', 'B', 'C'],
      'B',
      [900],
      ['A', 'C', 'B'],
      1,
    ],
    [
      'a drag ending where it began hands back the old order',
      ['A', 'B', 'C'],
      'B',
      [30, -30, 0],
      ['A', 'B', 'C'],
      0,
    ],
    ['a one-row list never moves', ['A'], 'A', [200, -200], ['A'], 0],
  ])('%s', async (_name, names, dragged, moves, expected, ticks) => {
    const onDragEnd = jest.fn();
    const data = rows(...names);
    render(<List data={data} onDragEnd={onDragEnd} />);
    await drag(dragged, moves);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    const result = onDragEnd.mock.calls[0][0] as Row[];
    expect(result.map((r) => r.uuid)).toEqual(expected);
    // The same records come back, each exactly once.
    expect(new Set(result)).toEqual(new Set(data));
    // Picking a row up is felt first, also in the cases where it never leaves its slot and no tick
    // follows.
    expect(triggeredHaptics()[0]).toBe('impactMedium');
    expect(lightTicks()).toBe(ticks);
  });

  it('lands the dragged row on its slot at once, and springs the row it passed', async () => {
    // The animation clock must stand still between steps, or the positions read below would depend
    // on how fast the test runs.
    jest.useFakeTimers();
    try {
      render(<List data={rows('A', 'B', 'C')} onDragEnd={jest.fn()} />);
      const top = (uuid: string) =>
        getAnimatedStyle(screen.getByTestId(`draggableRow-${uuid}`)).top as number;
      expect([top('A'), top('B'), top('C')]).toEqual([0, 80, 160]);
      await drag('A', [170]);
      // One frame later: set, not sprung.
      act(() => advanceAnimationByTime(16));
      // A was let go at 170 and is already at 160, the top of slot 2. C is still on its way from
      // 160 to 0, and gets there within the next two seconds; B, passed over in one jump, stays at
      // 80.
      expect(top('A')).toBe(160);
      expect(top('C')).toBeGreaterThan(100);
      act(() => advanceAnimationByTime(2000));
      expect([top('B'), top('C')]).toEqual([80, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('rebuilds the map from new data, so the next drag starts from the new order', async () => {
    const onDragEnd = jest.fn();
    const { rerender } = render(<List data={rows('A', 'B', 'C')} onDragEnd={onDragEnd} />);
    rerender(<List data={rows('C', 'A', 'B', 'D')} onDragEnd={onDragEnd} />);
    // D is known just to the second data set, where it starts at 240 in slot 3. Moving up 80
    // brings it to slot 2, where it changes places with B.
    await drag('D', [-80]);
    expect(onDragEnd.mock.calls[0][0].map((r: Row) => r.uuid)).toEqual(['C', 'A', 'D', 'B']);
  });

  it('sizes its container to the rows: an empty list is 0 high', () => {
    const { toJSON } = render(<List data={[]} onDragEnd={jest.fn()} />);
    expect((toJSON() as unknown as { props: { style: unknown[] } }).props.style).toEqual(
      expect.arrayContaining([{ height: 0 }]),
    );
  });

  it('objectMove exchanges two slots and leaves the rest', () => {
    // The last two arguments are slots, not keys: the keys holding 0 and 2 trade their values, and
    // `b` and `d` keep theirs.
    expect(objectMove({ a: 0, b: 1, c: 2, d: 3 }, 0, 2)).toEqual({ a: 2, b: 1, c: 0, d: 3 });
  });
});
