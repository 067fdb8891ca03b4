// Times one reply's worth of feed work: normalising the sample service's records, ranking and
// mixing them. The runner (run-feed-bench.js) loads this into Chromium at 1× and 4× CPU and takes
// the first call of a fresh page apart (cold: the code is compiled as it first runs) from the
// calls after warm-up.
import { normalizeAll } from '../../core/feed/normalize';
import { arrangeStories } from '../../core/feed/rank';

const WARM_UP_RUNS = 100;

const preferences = new Map([
  ['khel', 1],
  ['rajneeti', -1],
]);

function once(records: readonly unknown[]): number {
  return arrangeStories(normalizeAll(records), preferences).length;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export type FeedFigures = {
  stories: number;
  runs: number;
  cold: number;
  median: number;
  p95: number;
  max: number;
};

export function runFeedBench(records: readonly unknown[], runs = 1000): FeedFigures {
  // Each call gets records it has not seen, as each reply is new to the app.
  const copy = () => JSON.parse(JSON.stringify(records)) as unknown[];
  const first = copy();
  const began = performance.now();
  const stories = once(first);
  const cold = performance.now() - began;
  if (stories === 0) throw new Error('the sample reply lost every story');
  for (let i = 0; i < WARM_UP_RUNS; i += 1) once(copy());
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const given = copy();
    const start = performance.now();
    once(given);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    stories,
    runs,
    cold,
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    max: times[times.length - 1],
  };
}
