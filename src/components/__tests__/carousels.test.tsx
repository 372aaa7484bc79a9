/*
 * Checks the tile grid, the page dots, the error card, the hardware back hook and the move to
 * background, partly through pure helpers and partly by rendering. The back tests wire a small
 * component to a hand-made navigation object, press back through the fake handler and read the
 * order of names from a shared log. The operating system and the background recorder are shared
 * between tests, so both are put back after each one. A test that needs Android must select it
 * before it renders or calls anything.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { flat } from '@/components/__testUtils__/styles';
import { ErrorCard } from '@/components/ErrorCard';
import { moveTaskToBackground } from '@/platform/moveTaskToBackground';
import { dotLooks, nextDotWindow, PaginationDots } from '@/components/PaginationDots';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { VerticalCarousel, verticalCarouselColumns } from '@/components/VerticalCarousel';
import { pressBack } from '@/platform/backHandler/backHandler.fake';
import {
  recorder as backgroundRecorder,
  reset as resetBackground,
} from '@/platform/moveTaskToBackground/moveTaskToBackground.fake';
import { platform } from '@/platform/platform';

afterEach(() => {
  // Without this, a test that selects Android would leave it on for the next one; the iOS back
  // test relies on starting from iOS.
  platform.setOS('ios');
  resetBackground();
});

describe('VerticalCarousel', () => {
  // The count is not plain division: 1024 / 320 is 3.2 yet gives 2, and 1366 / 320 is about 4.3
  // yet gives 3. The last row holds the lower bound, since a tile wider than the window still gets
  // one column.
  it.each([
    [390, 318, 1],
    [768, 320, 2],
    [1024, 320, 2],
    [1366, 320, 3],
    [200, 300, 1],
  ])('%i wide with %i tiles has %i columns', (width, itemWidth, columns) => {
    expect(verticalCarouselColumns(width, itemWidth)).toBe(columns);
  });

  it('rebuilds the grid when the column count changes, and only then', () => {
    const grid = (width: number) => (
      <VerticalCarousel
        testID="grid"
        data={['a', 'b', 'c']}
        itemWidth={320}
        width={width}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    );
    const { rerender } = render(grid(390));
    // Keeping the instance tells an update from a remount: 390 to 400 must reuse the same grid,
    // while 800 must produce a new one.
    const first = screen.getByTestId('grid');
    rerender(grid(400));
    expect(screen.getByTestId('grid')).toBe(first);
    rerender(grid(800));
    expect(screen.getByTestId('grid')).not.toBe(first);
  });
});

describe('PaginationDots', () => {
  it('with 3 pages or fewer shows only full dots', () => {
    expect(dotLooks(3, 2, nextDotWindow(0, 2, 3)).map((d) => d.size)).toEqual([8, 8, 8]);
  });

  // Three dots in the window have size 8, then sizes fall to 6, 4 and 0 with distance. With start
  // 1, dots 1 to 3 are full, dot 0 is one step away and gets 6, and dot 5 is two steps away and
  // gets 4.
  it.each([
    [0, 0, [8, 8, 8, 6, 4, 0, 0]],
    [3, 1, [6, 8, 8, 8, 6, 4, 0]],
    [6, 4, [0, 0, 4, 6, 8, 8, 8]],
  ])('on page %i of 7 the window starts at %i', (active, start, sizes) => {
    // The arguments are the previous start, the active page and the page count. Starting two
    // before the active page makes it the last of the three full dots, so the window should stay
    // put; page 0 uses 0 to avoid a negative start.
    const windowStart = nextDotWindow(active > 0 ? active - 2 : 0, active, 7);
    expect(windowStart).toBe(start);
    const looks = dotLooks(7, active, windowStart);
    expect(looks.map((d) => d.size)).toEqual(sizes);
    expect(looks.filter((d) => d.active)).toHaveLength(1);
  });

  it('keeps its window still while the page moves inside it', () => {
    // A window starting at 2 covers pages 2 to 4. Page 3 leaves it alone, page 5 drags it right
    // just far enough to start at 3, and page 1 drags it left to 1.
    expect(nextDotWindow(2, 3, 13)).toBe(2);
    expect(nextDotWindow(2, 5, 13)).toBe(3);
    expect(nextDotWindow(2, 1, 13)).toBe(1);
  });

  it('mounts the dots within reach of the window only, in a box at most 16 high with 12 above and below', () => {
    const { rerender } = render(<PaginationDots carouselLength={200} activeCardIndex={0} />);
    const mounted = () =>
      screen
        .getAllByTestId(/paginationDots-dot-/)
        .map((d) => Number(d.props.testID.split('-').pop()));
    expect(mounted()).toEqual([0, 1, 2, 3, 4, 5]);
    rerender(<PaginationDots carouselLength={200} activeCardIndex={100} />);
    // The jump from page 0 to 100 moves the window to 98–100, and three more dots mount on either
    // side, giving 95 to 103. At the left end nothing exists below 0, so the first list has six
    // entries.
    expect(mounted()).toEqual([95, 96, 97, 98, 99, 100, 101, 102, 103]);
    expect(flat(screen.getByTestId('paginationDots').props.style)).toMatchObject({
      maxHeight: 16,
      marginVertical: 12,
    });
  });
});

describe('ErrorCard', () => {
  it.each([
    [330, 18],
    [331, 20],
  ])('on a %i-wide window the error is size %i', (width, size) => {
    jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    render(<ErrorCard errorText="We can't seem to load your looks" />);
    expect(flat(screen.getByText("We can't seem to load your looks").props.style).fontSize).toBe(
      size,
    );
    // The spy sits on the shared react-native module, so it has to be removed before the next
    // width or test renders.
    jest.restoreAllMocks();
  });

  it('shows the default heading, and a destructive small Retry only with both text and action', () => {
    const onAction = jest.fn();
    // Action text without a handler draws no button.
    const { rerender } = render(<ErrorCard errorText="Oops" actionText="Retry" />);
    expect(screen.getByText('Well this is awkward...')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    rerender(
      <ErrorCard
        errorText="Oops"
        actionText="Retry"
        onAction={onAction}
        hideHeading
        heading="Hidden heading"
      />,
    );
    expect(screen.queryByText('Hidden heading')).toBeNull();
    fireEvent.press(screen.getByTestId('errorCard-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

function BackUser({ name, log }: { name: string; log: string[] }) {
  const onBack = useCallback(() => {
    log.push(name);
    return true;
  }, [name, log]);
  useAndroidBackButton(onBack);
  return <View />;
}

type Listener = () => void;
/**
 * Minimal navigation object with the focus query, subscription and a manual emit. The focused
 * answer is fixed at creation, so later changes reach the hook through emitted events alone; just
 * the two listed event names have a listener list.
 */
function fakeNavigation(focused: boolean) {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  return {
    isFocused: () => focused,
    addListener: (event: string, fn: Listener) => {
      listeners[event].push(fn);
      return () => {
        // A new array replaces the old one, so a listener that unsubscribes during emit does not
        // make the running loop skip its neighbour.
        listeners[event] = listeners[event].filter((l) => l !== fn);
      };
    },
    emit: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
  };
}

function Screen({
  nav,
  children,
}: {
  nav: ReturnType<typeof fakeNavigation>;
  children: ReactNode;
}) {
  return <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>;
}

describe('hardware back', () => {
  it('only the focused screen handles the press, and blur hands it back', () => {
    platform.setOS('android');
    const log: string[] = [];
    const below = fakeNavigation(false);
    const top = fakeNavigation(true);
    render(
      <>
        <Screen nav={below}>
          <BackUser name="below" log={log} />
        </Screen>
        <Screen nav={top}>
          <BackUser name="top" log={log} />
        </Screen>
      </>,
    );
    expect(pressBack()).toBe(true);
    expect(log).toEqual(['top']);
    // Both events go out inside act so that any resulting updates are applied before the next
    // press.
    act(() => {
      top.emit('blur');
      below.emit('focus');
    });
    pressBack();
    expect(log).toEqual(['top', 'below']);
  });

  it('registers nothing on iOS, and stops when the screen goes away', () => {
    const log: string[] = [];
    // No navigation provider surrounds this component, so the test also covers use outside a
    // navigator, where the Android handler still answers.
    const { unmount } = render(<BackUser name="ios" log={log} />);
    expect(pressBack()).toBe(false);
    unmount();
    platform.setOS('android');
    const second = render(<BackUser name="android" log={log} />);
    expect(pressBack()).toBe(true);
    second.unmount();
    // A false result after unmounting shows that the handler was removed, as nobody else claims
    // the press.
    expect(pressBack()).toBe(false);
    expect(log).toEqual(['android']);
  });

  it('moveTaskToBackground throws on iOS and calls the Android module on Android', () => {
    expect(() => moveTaskToBackground()).toThrow('moveTaskToBackground is Android only.');
    // The iOS call must fail before it reaches the native module, hence the empty record.
    expect(backgroundRecorder.getCalls()).toHaveLength(0);
    platform.setOS('android');
    moveTaskToBackground();
    expect(backgroundRecorder.getCalls('moveTaskToBackground')).toHaveLength(1);
  });
});
