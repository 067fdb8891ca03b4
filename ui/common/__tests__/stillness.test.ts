/*
 * Checks work that is held back while something on screen moves, with fake timers in place of real
 * waiting. Motions are known to the module and not to a single test, so a test has to end those it
 * starts or the next one begins in motion. The first group covers one piece of work waiting for a
 * free moment, the second a pause of a given length with an upper limit.
 */
import { isMoving, moving, quiet, whenStill } from '../stillness';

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
    // Ten times the 500 passed to whenStill: that number does not force the work through a motion.
    jest.advanceTimersByTime(5_000);
    swipe();
    // The second call must not count for the scroll, or two motions would drop to none and the
    // work would run too early.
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
    // The free moment is already asked for here, so motion has to be looked at again when it
    // comes.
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
    // Called off while the swipe goes on; the other is called off with nothing moving, when only
    // the free moment is left to wait for.
    whenStill(queued, 500)();
    swipe();
    whenStill(scheduled, 500)();
    jest.advanceTimersByTime(5_000);
    expect(queued).not.toHaveBeenCalled();
    expect(scheduled).not.toHaveBeenCalled();
  });
});

describe('a pause', () => {
  it('comes once nothing has moved for the time asked, a motion in between starting it over', async () => {
    const paused = jest.fn();
    moving()();
    void quiet(1000, 500, 60_000).then(paused);
    // The async form lets promise callbacks run between timers, which the then on quiet needs.
    await jest.advanceTimersByTimeAsync(600);
    // A touch that begins and ends within the wait.
    const touch = moving();
    await jest.advanceTimersByTimeAsync(200);
    touch();
    // The touch ended at 800 ms, so at 1700 ms only 900 of the 1000 have passed; counted from the
    // first motion, the pause would have come at 1000.
    await jest.advanceTimersByTimeAsync(900);
    expect(paused).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('waits out a motion still going on however long ago the last one ended', async () => {
    const paused = jest.fn();
    moving()();
    await jest.advanceTimersByTimeAsync(5_000);
    const swipe = moving();
    void quiet(1000, 500, 60_000).then(paused);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(paused).not.toHaveBeenCalled();
    swipe();
    await jest.advanceTimersByTimeAsync(999);
    expect(paused).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2);
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('holds the work back no longer than asked from a reader who never pauses', async () => {
    const paused = jest.fn();
    void quiet(1000, 500, 10_000).then(paused);
    // A swipe every 800 ms, each held for 300 ms.
    for (let swipe = 0; swipe < 12; swipe += 1) {
      const done = moving();
      await jest.advanceTimersByTimeAsync(300);
      done();
      await jest.advanceTimersByTimeAsync(500);
    }
    const held = moving();
    await jest.advanceTimersByTimeAsync(1000);
    // Past the limit, but a swipe is going on.
    expect(paused).not.toHaveBeenCalled();
    held();
    // One millisecond is enough: past the limit, the end of the motion counts without a new pause
    // of 1000 ms.
    await jest.advanceTimersByTimeAsync(1);
    expect(paused).toHaveBeenCalledTimes(1);
  });
});
