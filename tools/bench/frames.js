'use strict';
// Frame arithmetic of the smoothness benchmarks, kept apart from the browser so it can be tested.
//
// The page records the time of every animation frame it gets (requestAnimationFrame). At 60 Hz a
// frame is due every 16.7 ms; an interval between two frames spans round(interval / 16.7) frame
// slots, and every slot but the last went by without a new frame: those are the dropped frames.
// A 133 ms stall spans 8 slots, so 7 frames were dropped; an interval of 16.6–16.8 ms (the clock's
// jitter) spans one slot and drops none; 25 ms and more spans two and drops one.

const FRAME_MS = 1000 / 60;

/** Frame slots an interval between two painted frames spans: at least one. */
function slotsOf(interval, period = FRAME_MS) {
  return Math.max(1, Math.round(interval / period));
}

/** Frames that were due inside an interval but never drawn. */
function droppedIn(interval, period = FRAME_MS) {
  return slotsOf(interval, period) - 1;
}

/**
 * The intervals between consecutive frame times whose later frame falls inside one of the
 * windows ({ start, end }, both inclusive, in the same clock as the frames). A frame belongs to
 * the window it is drawn in; frames outside every window (the page idle between swipes) are left
 * out, so they do not water the figures down.
 */
function intervalsIn(times, windows) {
  const out = [];
  for (let i = 1; i < times.length; i += 1) {
    const t = times[i];
    if (windows.some((w) => t >= w.start && t <= w.end)) out.push(t - times[i - 1]);
  }
  return out;
}

/**
 * Figures of a set of frame intervals: how many frames were drawn, how many slots they span, how
 * many of those were dropped (and as a share of the slots), and the longest interval.
 */
function frameFigures(intervals, period = FRAME_MS) {
  let slots = 0;
  let dropped = 0;
  let worst = 0;
  for (const interval of intervals) {
    slots += slotsOf(interval, period);
    dropped += droppedIn(interval, period);
    if (interval > worst) worst = interval;
  }
  return {
    frames: intervals.length,
    slots,
    dropped,
    droppedShare: slots ? (100 * dropped) / slots : 0,
    worst,
  };
}

/**
 * Milliseconds of the long tasks ({ start, duration }) that fall inside the window: what of the
 * window the main thread spent in tasks of 50 ms or more, as the browser reports them.
 */
function busyIn(tasks, window) {
  let busy = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, window.start);
    const end = Math.min(task.start + task.duration, window.end);
    if (end > start) busy += end - start;
  }
  return busy;
}

module.exports = { FRAME_MS, slotsOf, droppedIn, intervalsIn, frameFigures, busyIn };
