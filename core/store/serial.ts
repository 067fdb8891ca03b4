// Every operation on a key joins that key's queue when it is called and starts once everything
// queued before it on the key has settled. Overlapping read-modify-write calls therefore each see
// the previous call's result, and their effects land in the order of the calls.

const tails = new Map<string, Promise<void>>();
const settled: Promise<void> = Promise.resolve();

function ignore(): void {}

/**
 * Runs `task` after every earlier task queued on any of `keys`. An operation spanning several keys
 * joins all their queues at once, at call time, so queues never wait on each other in a circle.
 */
export function serialised<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const before = keys.map((key) => tails.get(key) ?? settled);
  const run = (before.length === 1 ? before[0] : Promise.all(before)).then(task);
  // A queue's tail never rejects, so one failed task does not stop the tasks behind it.
  const tail = run.then(ignore, ignore);
  for (const key of keys) tails.set(key, tail);
  void tail.then(() => {
    for (const key of keys) if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
