/*
 * Checks when the carousel reports the item it has come to rest on, and that it does so once.
 * Tests send scroll events by hand with `scrollTo` and move fake time on by `SETTLE_QUIET_MS`, the
 * stillness after which a scroll counts as ended. `setup` draws four items of width 100, so an
 * offset of 200 means index 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { SETTLE_QUIET_MS, SnapCarousel, type SnapCarouselHandle } from '@/components/SnapCarousel';

const scrollTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

function setup() {
  const onSettle = jest.fn();
  const ref = createRef<SnapCarouselHandle>();
  render(
    <SnapCarousel ref={ref} itemWidth={100} onSettle={onSettle} testID="carousel">
      {['a', 'b', 'c', 'd'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </SnapCarousel>,
  );
  return { onSettle, ref, carousel: screen.getByTestId('carousel') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnapCarousel', () => {
  it('reports the item a scroll comes to rest on when no momentum end ever comes', () => {
    const { onSettle, carousel } = setup();
    fireEvent(carousel, 'scroll', scrollTo(150));
    // No time passes between the two events, so the one report is for the last offset: 200 / 100 =
    // 2.
    fireEvent(carousel, 'scroll', scrollTo(200));
    expect(onSettle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS));
    expect(onSettle).toHaveBeenCalledTimes(1);
    expect(onSettle).toHaveBeenCalledWith(2);
  });

  it('waits while a finger is down, and reports the momentum end once', () => {
    const { onSettle, carousel } = setup();
    fireEvent(carousel, 'scrollBeginDrag', scrollTo(0));
    fireEvent(carousel, 'scroll', scrollTo(100));
    // The drag is still open, so even three quiet periods in a row must not count as a rest.
    act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS * 3));
    expect(onSettle).not.toHaveBeenCalled();
    fireEvent(carousel, 'scrollEndDrag', scrollTo(100));
    fireEvent(carousel, 'momentumScrollEnd', scrollTo(300));
    // Time runs on after the momentum end to show that no timer left from the earlier scroll
    // reports a second time.
    act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS * 3));
    expect(onSettle.mock.calls).toEqual([[3]]);
  });

  it('does not report a scroll made from code, but does report the next swipe', () => {
    const { onSettle, ref, carousel } = setup();
    act(() => ref.current?.scrollToIndex(2, { animated: false, silent: true }));
    // The test sends the scroll event that the silent call would cause on a device.
    fireEvent(carousel, 'scroll', scrollTo(200));
    act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS));
    expect(onSettle).not.toHaveBeenCalled();
    // The first swipe after a silent scroll is not swallowed.
    fireEvent(carousel, 'scrollBeginDrag', scrollTo(200));
    fireEvent(carousel, 'scroll', scrollTo(100));
    fireEvent(carousel, 'scrollEndDrag', scrollTo(100));
    act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS));
    expect(onSettle.mock.calls).toEqual([[1]]);
  });

  it('finishes the snap of a rest between items before reporting it', () => {
    const { onSettle, carousel } = setup();
    // 140 is nearest to item 1 but 40 past its edge, so even a momentum end is not yet a rest. The
    // report waits for the offset to reach 100 and then for the quiet period.
    fireEvent(carousel, 'scroll', scrollTo(140));
    fireEvent(carousel, 'momentumScrollEnd', scrollTo(140));
    expect(onSettle).not.toHaveBeenCalled();
    fireEvent(carousel, 'scroll', scrollTo(100));
    act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS));
    expect(onSettle.mock.calls).toEqual([[1]]);
  });
});
