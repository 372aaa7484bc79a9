/*
 * Checks how start-up work is queued behind the first screen: holds delay it, the last release or
 * the time limit lets it run, and after that the start stays settled. The state is shared by the
 * whole module, so it is reset before each test.
 */
import { afterFirstScreen, HOLD_LIMIT_MS, holdFirstScreen, resetFirstScreen } from '../firstScreen';

beforeEach(() => {
  resetFirstScreen();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('work that waits for the first screen', () => {
  it('runs at once when no first screen holds the start', () => {
    const run = jest.fn();
    afterFirstScreen(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for every hold, then runs once, in the order asked', () => {
    const order: string[] = [];
    const releaseCard = holdFirstScreen();
    const releaseOther = holdFirstScreen();
    afterFirstScreen(() => order.push('banner library'));
    afterFirstScreen(() => order.push('offline code'));

    releaseCard();
    // Releasing the same hold twice must count once. If it counted twice, the two calls would use
    // up both holds and the queue would run while the other screen still waits.
    releaseCard();
    expect(order).toEqual([]);
    releaseOther();
    expect(order).toEqual(['banner library', 'offline code']);
  });

  it('drops a waiting run that is called off, and only that one', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    const release = holdFirstScreen();
    afterFirstScreen(kept);
    const callOff = afterFirstScreen(dropped);
    callOff();
    release();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than the limit for a first screen that never draws', () => {
    const run = jest.fn();
    holdFirstScreen();
    afterFirstScreen(run);
    // One millisecond short of the limit nothing may run; the next millisecond reaches it exactly,
    // with no release ever called.
    jest.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('stays settled: a later screen cannot hold the start again', () => {
    // With no hold in place this call settles the start, so the hold taken next has no effect and
    // `run` goes at once.
    afterFirstScreen(() => undefined);
    holdFirstScreen();
    const run = jest.fn();
    afterFirstScreen(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
