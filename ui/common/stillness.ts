import { whenIdle } from './idle';

/*
 * Background work that waits while something moves under the reader's hand. A screen marks each
 * stretch of a gesture and the animation that follows it with `moving()`; work handed to
 * `whenStill` runs at the first free moment once no such stretch is open, so a fetch's answer or a
 * write never takes the frames of a swipe.
 */

let open = 0;
const waiting = new Set<() => void>();
// When the last stretch of motion ended (Date.now()).
let lastEnded = -Infinity;

/** Marks the start of a stretch of motion; the returned function ends it (once). */
export function moving(): () => void {
  open += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    open -= 1;
    lastEnded = Date.now();
    if (open > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const attempt of due) attempt();
  };
}

/** Whether a stretch of motion is open now. */
export function isMoving(): boolean {
  return open > 0;
}

/**
 * Runs `work` once nothing moves and the main thread has a free moment (at the latest `timeout`
 * ms after the motion ended); returns a way to call it off.
 */
export function whenStill(work: () => void, timeout: number): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  const attempt = () => {
    if (done) return;
    if (open > 0) {
      waiting.add(attempt);
      return;
    }
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined;
      // A motion that began while this waited for its free moment goes first.
      if (open > 0) {
        waiting.add(attempt);
        return;
      }
      done = true;
      work();
    }, timeout);
  };
  attempt();
  return () => {
    done = true;
    waiting.delete(attempt);
    cancelIdle?.();
  };
}

/** A promise of the moment `whenStill` would run its work. */
export function still(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    whenStill(resolve, timeout);
  });
}

/**
 * A promise of a pause: nothing has moved for `quietMs`, and then the main thread had a free
 * moment (at the latest `timeout` ms after the pause). For background work that may wait for the
 * reader to stop swiping, not only for one swipe to end: at the moment a swipe's stack rests, the
 * next touch is often already on its way. A reader who never pauses holds the work back `longest`
 * ms at the most; after that it waits only for the motion of the moment to end.
 */
export function quiet(quietMs: number, timeout: number, longest: number): Promise<void> {
  return new Promise((resolve) => {
    let overdue = false;
    const limit = setTimeout(() => {
      overdue = true;
    }, longest);
    const settle = () => {
      clearTimeout(limit);
      whenStill(resolve, timeout);
    };
    const attempt = () => {
      if (overdue) {
        settle();
        return;
      }
      if (open > 0) {
        waiting.add(attempt);
        return;
      }
      // Never longer than `quietMs`, should the clock have been set back.
      const left = Math.min(quietMs, lastEnded + quietMs - Date.now());
      if (left <= 0) settle();
      else setTimeout(attempt, left);
    };
    attempt();
  });
}
