/*
 * Tests the retry, sleep, error and app-state helpers. Timing is checked with fake timers on both
 * sides of each boundary, while alerts and app-state changes go through platform fakes that keep
 * their state between tests and so are reset before use.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { emit, reset as resetAppState } from '@/platform/appState/appState.fake';

import {
  createError,
  errorAlert,
  hasErrorCode,
  hasErrorMessage,
  retry,
  sleep,
  useAppStateActive,
} from '..';

describe('retry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns the fifth result after four waits of 1000 ms', async () => {
    let n = 0;
    const op = jest.fn(async () => {
      n += 1;
      if (n < 5) throw new Error(`fail ${n}`);
      return 'ok';
    });
    const result = retry(op);
    // The calls fall at 0, 1000, 2000 and 3000 ms, so 3999 ms has seen four and the next
    // millisecond brings the fifth.
    await jest.advanceTimersByTimeAsync(3999);
    expect(op).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('ok');
  });

  it('fails with the error of the last call, and a value counts as success', async () => {
    let n = 0;
    const always = retry(async () => {
      n += 1;
      throw new Error(`fail ${n}`);
    });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, which Node reports as an unhandled rejection.
    const settled = expect(always).rejects.toThrow('fail 5');
    await jest.advanceTimersByTimeAsync(4000);
    await settled;
    // Only a throw leads to another try; a reply that says `success: false` is handed back after
    // one call, so no timer needs advancing.
    const reply = jest.fn(async () => ({ success: false }));
    await expect(retry(reply)).resolves.toEqual({ success: false });
    expect(reply).toHaveBeenCalledTimes(1);
  });

  it('sleep waits', async () => {
    let done = false;
    void sleep(500).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('errors', () => {
  it('createError keeps errors and replaces anything else', () => {
    const e = new Error('x');
    expect(createError(e, 'fallback')).toBe(e);
    expect(createError('text', 'Get user failed').message).toBe('Get user failed');
  });
  // Columns are the value, then the expected `hasErrorCode` and `hasErrorMessage`. The numeric
  // code 12 does not count because the code must be a text, and null must give false rather than
  // throw.
  it.each([
    [{ code: '1001' }, true, false],
    [Object.assign(new Error('m'), { code: 12 }), false, true],
    [null, false, false],
    ['message', false, false],
  ])('hasErrorCode / hasErrorMessage of %p', (value, code, message) => {
    expect(hasErrorCode(value)).toBe(code);
    expect(hasErrorMessage(value)).toBe(message);
  });
});

it('errorAlert falls back to the standard texts and one button', () => {
  resetAlerts();
  errorAlert({});
  errorAlert({
    title: 'Uh oh...',
    description: 'Check',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'More info' }],
  });
  // `errorAlert` passes missing buttons on as undefined, so the single OK in the first row is
  // filled in by the alert module.
  expect(shownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
    ['Something went wrong', 'Please try again', ['OK']],
    ['Uh oh...', 'Check', ['Cancel', 'More info']],
  ]);
});

describe('useAppStateActive', () => {
  function Owner({ onActive }: { onActive: () => void }) {
    useAppStateActive(onActive);
    return <Text>owner</Text>;
  }

  it('fires on each return to the foreground, never on the first draw', () => {
    resetAppState();
    const onActive = jest.fn();
    const view = render(<Owner onActive={onActive} />);
    expect(onActive).not.toHaveBeenCalled();
    // Leaving for `inactive` counts as being away just as `background` does, so the following
    // `active` fires the callback.
    act(() => emit('inactive'));
    act(() => emit('active'));
    expect(onActive).toHaveBeenCalledTimes(1);
    act(() => emit('background'));
    expect(onActive).toHaveBeenCalledTimes(1);
    act(() => emit('active'));
    // A repeated `active` with no departure between is not a return, so the count goes from 1 to 2
    // and not to 3.
    act(() => emit('active'));
    expect(onActive).toHaveBeenCalledTimes(2);
    // Unmounting must end the subscription: a full trip to the background and back leaves the
    // count at 2.
    view.unmount();
    act(() => emit('background'));
    act(() => emit('active'));
    expect(onActive).toHaveBeenCalledTimes(2);
  });
});
