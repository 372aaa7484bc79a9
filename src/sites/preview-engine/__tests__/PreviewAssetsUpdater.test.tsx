/*
 * Checks when PreviewAssetsUpdater starts an update and when it lets its children show. The update
 * itself is replaced by one that records each run and at once dispatches success or failure, as
 * mockSucceed says. Time is a variable behind Date.now, moved on by returnToForeground, so
 * intervals pass without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '@/config';
import { emit } from '@/platform/appState/appState.fake';
import { createAppStore } from '@/state/store';

import { PreviewAssetsUpdater } from '../PreviewAssetsUpdater';

/**
 * Jest lifts the mock call below above the imports and lets its factory use only outer variables
 * whose names begin with "mock".
 */
const mockRuns: number[] = [];
let mockSucceed = true;
jest.mock('../updatePreviewAssets', () => ({
  updatePreviewAssets: () => (dispatch: (a: object) => void) => {
    mockRuns.push(Date.now());
    dispatch(
      mockSucceed
        ? {
            type: 'PREVIEW_ASSETS_UPDATED',
            version: 'v1',
            looks: {},
            customizations: { fonts: {} },
          }
        : { type: 'PREVIEW_ASSETS_UPDATING_FAILED', error: new Error('offline') },
    );
    return Promise.resolve();
  },
}));

function renderGate({ signedIn = true } = {}) {
  const { store } = createAppStore();
  if (signedIn) {
    store.dispatch({
      type: 'AUTHENTICATION_SUCCESS',
      user: { id: 'u1', instagramHandle: 'jane' },
    } as never);
  }
  render(
    <Provider store={store}>
      <PreviewAssetsUpdater>
        <Text>the app</Text>
      </PreviewAssetsUpdater>
    </Provider>,
  );
  return store;
}

const interval = config.previewAssets.updateInterval;
/**
 * Not reset between tests; only differences matter, and each test has a fresh store.
 */
let now = 1_700_000_000_000;
let clock: jest.SpyInstance;

beforeEach(() => {
  mockRuns.length = 0;
  mockSucceed = true;
  clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  clock.mockRestore();
  // The config object is shared, so a test's own interval would otherwise leak into the next.
  config.previewAssets.updateInterval = interval;
});

function returnToForeground(afterMs: number) {
  now += afterMs;
  act(() => {
    emit('background');
    emit('active');
  });
}

it('holds the app on "Loading Quillora magic..." until an update has succeeded', () => {
  mockSucceed = false;
  renderGate();
  expect(screen.getByText('Loading Quillora magic...')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
  mockSucceed = true;
  // One millisecond is enough, since the failed run did not count as an update and the interval is
  // measured from the last success.
  returnToForeground(1);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(screen.queryByText('Loading Quillora magic...')).toBeNull();
});

it('signed out, holds nothing back and refreshes once the first screen is painted', () => {
  jest.useFakeTimers();
  try {
    mockSucceed = false;
    renderGate({ signedIn: false });
    expect(screen.getByText('the app')).toBeTruthy();
    expect(mockRuns).toHaveLength(0);
    // Two passes are needed: the first runs the frame callback, which sets a timer of 0 ms, and
    // the second runs that timer.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(mockRuns).toHaveLength(1);
    // A failed first refresh never closes the gate that opened.
    expect(screen.getByText('the app')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

it('refreshes on the return to the foreground only once the interval has passed', () => {
  config.previewAssets.updateInterval = 600000;
  renderGate();
  expect(mockRuns).toHaveLength(1);
  // 9 minutes is under the interval of 10, so nothing runs; 2 more make 11 since the success at
  // start, and the second run follows.
  returnToForeground(9 * 60000);
  expect(mockRuns).toHaveLength(1);
  returnToForeground(2 * 60000);
  expect(mockRuns).toHaveLength(2);
});

it('refreshes at every return when the interval is 0', () => {
  config.previewAssets.updateInterval = 0;
  renderGate();
  // The comparison is strict, so with an interval of 0 at least 1 ms must pass. One run at start
  // and two returns make three.
  returnToForeground(1);
  returnToForeground(1);
  expect(mockRuns).toHaveLength(3);
});
