import { isMoving, moving, whenStill } from '../stillness';

// Without an idle callback in the test host, the next turn of the timers stands in for the free
// moment.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const turn = () => jest.advanceTimersByTime(1);

describe('work that waits for stillness', () => {
  it('runs at the next free moment when nothing moves', () => {
    const work = jest.fn();
    whenStill(work, 500);
    expect(work).not.toHaveBeenCalled();
    turn();
    expect(work).toHaveBeenCalledTimes(1);
    turn();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits until every motion has ended, each ended once however often it is told', () => {
    const work = jest.fn();
    const swipe = moving();
    const scroll = moving();
    whenStill(work, 500);
    jest.advanceTimersByTime(5_000);
    swipe();
    swipe();
    jest.advanceTimersByTime(5_000);
    expect(work).not.toHaveBeenCalled();
    expect(isMoving()).toBe(true);
    scroll();
    expect(isMoving()).toBe(false);
    turn();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets a motion that starts before the free moment go first', () => {
    const work = jest.fn();
    whenStill(work, 500);
    const swipe = moving();
    turn();
    expect(work).not.toHaveBeenCalled();
    swipe();
    turn();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs once called off, waiting for the motion or for the free moment', () => {
    const queued = jest.fn();
    const scheduled = jest.fn();
    const swipe = moving();
    whenStill(queued, 500)();
    swipe();
    whenStill(scheduled, 500)();
    jest.advanceTimersByTime(5_000);
    expect(queued).not.toHaveBeenCalled();
    expect(scheduled).not.toHaveBeenCalled();
  });
});
