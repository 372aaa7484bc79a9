/*
 * Tests the image wall through a real store and rendered tiles, then `ImageWithFallback` by
 * itself. The wall tests share a path: fill the store with `withImages`, render, fire a layout
 * event, and advance the fake clock by 100 ms, before which there are no tiles. `shown` then turns
 * the rendered images into short names that can be compared in tile order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';
import { Provider } from 'react-redux';

import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import type { AppStore } from '@/redux';

import { FALLBACK_INSPO_IMAGES as F } from '../fallbackImages';
import { ImageWithFallback } from '../ImageWithFallback';
import { InspirationCover } from '../InspirationCover';
import { wallGeometry } from '../wallLayout';

let track: jest.SpyInstance;

beforeEach(() => {
  // The height is debounced, so the tests must move the clock themselves; this has to be in place
  // before the component creates its timer.
  jest.useFakeTimers();
  // Stubbed so that a touch sends nothing, and kept in `track` so a test can check the event.
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the `Math.random` stub, which would otherwise fix the draw in later tests.
  jest.restoreAllMocks();
});

function withImages(images: string[]): AppStore {
  const store = recordingStore();
  // Spreads the current config so that only the image list differs.
  store.dispatch({
    type: 'RC_FETCH_SUCCESS',
    config: { ...store.getState().remoteConfig, inspoSiteImages: images },
  });
  return store;
}

function renderWall(store: AppStore) {
  render(
    <Provider store={store}>
      <InspirationCover />
    </Provider>,
  );
}

/**
 * The test renderer computes no layout, so the height is reported by hand. This only starts the
 * debounce; the caller still has to advance the clock.
 */
const layout = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('inspirationCover'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    }),
  );

/** What each tile shows: a remote address, or the index of a built-in image. */
const shown = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => {
    const source = image.props.source as { uri?: string } | number;
    // A record with an address is remote; anything else is looked up among the built-in images,
    // where an unknown source would read `F-1`.
    return typeof source === 'object' && source.uri
      ? source.uri
      : `F${F.indexOf(source as number)}`;
  });

/**
 * Computed from the window width of the test environment, so the expected count follows that width
 * instead of being fixed.
 */
const expectedCount = (height: number) =>
  wallGeometry(Dimensions.get('window').width, height).tileCount;

it('builds its tiles only once the container height has settled for 100 ms', async () => {
  renderWall(withImages([]));
  expect(screen.queryAllByTestId('inspirationCover-tile')).toHaveLength(0);
  await layout(300);
  // The second height restarts the wait and replaces the first, hence the count for 400 below.
  await layout(400);
  await act(() => jest.advanceTimersByTime(99));
  expect(screen.queryAllByTestId('inspirationCover-tile')).toHaveLength(0);
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getAllByTestId('inspirationCover-tile')).toHaveLength(expectedCount(400));
});

it('a container of height 0 has no tiles', async () => {
  renderWall(withImages([]));
  await layout(0);
  await act(() => jest.advanceTimersByTime(100));
  expect(screen.queryAllByTestId('inspirationCover-tile')).toHaveLength(0);
});

// The lists run just past the end of the pool to show it wrapping. With no remote images the pool
// has 6 entries, so tile 6 is `F0` again; with two it has 8, so tile 8 is the first remote image.
it.each([
  [
    'no remote images: the built-in ones repeat',
    [],
    ['F0', 'F1', 'F2', 'F3', 'F4', 'F5', 'F0', 'F1'],
  ],
  [
    'two remote images, then the built-in ones',
    ['https://a.jpg', 'https://b.jpg'],
    ['https://a.jpg', 'https://b.jpg', 'F0', 'F1', 'F2', 'F3', 'F4', 'F5', 'https://a.jpg'],
  ],
])('%s', async (_name, images, first) => {
  renderWall(withImages(images));
  await layout(400);
  await act(() => jest.advanceTimersByTime(100));
  expect(shown().slice(0, first.length)).toEqual(first);
});

it('a remote image that fails shows the built-in image of its index', async () => {
  renderWall(withImages(['https://a.jpg', 'https://b.jpg']));
  await layout(400);
  await act(() => jest.advanceTimersByTime(100));
  // Tile 1 holds the second remote image. Its fallback follows the tile index, 1 mod 6, so it
  // becomes `F1` although tile 2 already shows `F0`.
  await act(() => fireEvent(screen.UNSAFE_getAllByType(Image)[1], 'error'));
  expect(shown().slice(0, 3)).toEqual(['https://a.jpg', 'F1', 'F0']);
});

it('a finger on a tile changes that tile alone, and an equal list from a new fetch keeps it', async () => {
  const store = withImages(['https://a.jpg', 'https://b.jpg']);
  renderWall(store);
  await layout(400);
  await act(() => jest.advanceTimersByTime(100));
  // Taken before the touch, so every other tile can be compared with its earlier self.
  const before = shown();
  // floor(0.99 × 8) = 7: the last built-in image of the pool.
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
  await act(() => fireEvent(screen.getAllByTestId('inspirationCover-tile')[0], 'pressIn'));
  const after = shown();
  expect(after[0]).toBe('F5');
  expect(after.slice(1)).toEqual(before.slice(1));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_INSPO_CARD' });

  // The list is a new array with equal contents. The selector's comparison keeps the old one, so
  // the pool is unchanged and the swapped tile survives.
  await act(() =>
    store.dispatch({
      type: 'RC_FETCH_SUCCESS',
      config: {
        ...store.getState().remoteConfig,
        inspoSiteImages: ['https://a.jpg', 'https://b.jpg'],
      },
    }),
  );
  expect(shown()).toEqual(after);
  // A different list rebuilds the wall.
  await act(() =>
    store.dispatch({
      type: 'RC_FETCH_SUCCESS',
      config: { ...store.getState().remoteConfig, inspoSiteImages: ['https://c.jpg'] },
    }),
  );
  // The new list makes a new pool, whose first entry goes to tile 0 in place of the swapped image.
  expect(shown()[0]).toBe('https://c.jpg');
});

describe('ImageWithFallback', () => {
  // Returns a new record on each call, as a parent does on each render, so a comparison by
  // reference would fail these tests.
  const source = (uri: string) => ({ uri });
  const current = () => screen.UNSAFE_getByType(Image).props.source;

  it('shows the fallback after a failure, and a new source afresh', () => {
    const view = render(<ImageWithFallback source={source('https://a.jpg')} fallback={F[2]} />);
    expect(current()).toEqual({ uri: 'https://a.jpg' });
    // A new record for the same address is the same source.
    view.rerender(<ImageWithFallback source={source('https://a.jpg')} fallback={F[2]} />);
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error'));
    expect(current()).toBe(F[2]);
    view.rerender(<ImageWithFallback source={source('https://a.jpg')} fallback={F[2]} />);
    // The failure is remembered by address, so rendering again with an equal record does not retry
    // the broken image.
    expect(current()).toBe(F[2]);
    view.rerender(<ImageWithFallback source={source('https://b.jpg')} fallback={F[2]} />);
    expect(current()).toEqual({ uri: 'https://b.jpg' });
  });
});
