// In the browser the banner library arrives with the first banner, or once the page is
// idle after the first screen: banners asked for before then must show once it is there,
// in the order asked.
import { act, render, screen } from '@testing-library/react-native';

import { FlashMessageHost, hideFlashMessage, showFlashMessage } from '../FlashMessage.web';

let mockFetches = 0;
let mockArrive: () => void = () => undefined;
const mockArrival = new Promise<void>((resolve) => {
  mockArrive = resolve;
});

// Jest runs no dynamic import(): the frame's code comes through require instead, once
// the test lets it arrive.
jest.mock('../lazyComponent', () => {
  const actual = jest.requireActual('../lazyComponent');
  return {
    ...actual,
    lazyComponent: (_load: unknown, options: object) =>
      actual.lazyComponent(async () => {
        mockFetches += 1;
        await mockArrival;
        return require('../FlashMessage.web').drawnHost(require('../FlashMessageFrame'));
      }, options),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// First, while nothing has been asked: the library is not fetched with the host's first
// draw, only after it has been painted or with the first banner. (That it comes after the
// paint with no banner asked, the end-to-end suite shows: a lost network's banner needs it.)
it('fetches the library at the first banner asked, not with the first screen', () => {
  const { unmount } = render(<FlashMessageHost />);
  expect(mockFetches).toBe(0);
  act(() => showFlashMessage({ message: 'Saved', description: 'ok', type: 'success' }));
  expect(mockFetches).toBe(1);
  unmount();
});

it('shows the last banner asked before the library arrived, and a later hide hides it', async () => {
  hideFlashMessage();
  render(<FlashMessageHost />);
  showFlashMessage({ message: 'First', description: 'one', type: 'success' });
  showFlashMessage({ message: 'Network unavailable', description: 'Offline', type: 'warning' });
  expect(screen.queryByTestId('flashMessage-message')).toBeNull();

  await act(async () => mockArrive());
  expect((await screen.findByTestId('flashMessage-message')).props.children).toBe(
    'Network unavailable',
  );
  expect(screen.getAllByTestId('flashMessage')).toHaveLength(1);

  // The hide reaches the library a promise later, then animates away.
  await act(async () => {
    hideFlashMessage();
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('flashMessage')).toBeNull();
});
