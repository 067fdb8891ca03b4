import { useEffect, useMemo, useRef } from 'react';

/**
 * The changes an owner of stored state has shown at once and still has to write. Writes run one
 * at a time, in the order the changes were made; each holds every change not stored yet, so a
 * change that a failed write could not store goes with the next one and what the reader saw is
 * never taken back (unless the owner gives failed changes up: see `keepFailed`).
 */
export type PendingWrites<C> = {
  /**
   * Adds a change, to be written after every earlier one; resolves once a write that held it has
   * landed or failed, with whether it is stored. Never rejects.
   */
  add: (change: C) => Promise<boolean>;
  /** The changes not stored yet, oldest first. */
  unsaved: () => readonly C[];
  /** Whether a write is on its way. */
  busy: () => boolean;
};

export type PendingWritesOptions<C> = {
  /**
   * Writes the first of the unsaved changes (at least one, at most all) and yields how many of
   * them it stored; a rejection stores none.
   */
  store: (unsaved: readonly C[]) => Promise<number>;
  /**
   * True: a change a write failed to store stays, and goes with the next write. False: it is given
   * up (the owner shows what is stored again).
   */
  keepFailed: boolean;
};

export function pendingWrites<C>({ store, keepFailed }: PendingWritesOptions<C>): PendingWrites<C> {
  // Entries, not the changes themselves: the same change may be made twice (a counter raised twice).
  type Entry = { change: C; outcome: 'pending' | 'stored' | 'failed' };
  let queue: Entry[] = [];
  let running: Promise<void> | null = null;

  async function drain(): Promise<void> {
    try {
      while (queue.length > 0) {
        const tried = queue.slice();
        let stored: number;
        try {
          const count = await store(tried.map((entry) => entry.change));
          stored = Math.max(1, Math.min(tried.length, count));
        } catch {
          if (!keepFailed) {
            for (const entry of tried) entry.outcome = 'failed';
            queue = queue.filter((entry) => !tried.includes(entry));
          }
          // A change made while the failed write was on its way has not been tried yet.
          if (queue.some((entry) => !tried.includes(entry))) continue;
          return;
        }
        const done = tried.slice(0, stored);
        for (const entry of done) entry.outcome = 'stored';
        queue = queue.filter((entry) => !done.includes(entry));
      }
    } finally {
      running = null;
    }
  }

  return {
    add: async (change) => {
      const entry: Entry = { change, outcome: 'pending' };
      queue.push(entry);
      // A change made while a write is on its way is taken up by the same run of writes.
      running ??= drain();
      await running;
      return entry.outcome === 'stored';
    },
    unsaved: () => queue.map((entry) => entry.change),
    busy: () => running !== null,
  };
}

/**
 * The pending writes of one provider, for its life. `store` may change from one draw to the next;
 * each write calls the latest one.
 */
export function usePendingWrites<C>(
  store: (unsaved: readonly C[]) => Promise<number>,
  keepFailed: boolean,
): PendingWrites<C> {
  const latest = useRef(store);
  useEffect(() => {
    latest.current = store;
  }, [store]);
  const queue = useRef<PendingWrites<C> | null>(null);
  return useMemo<PendingWrites<C>>(() => {
    const writes = () =>
      (queue.current ??= pendingWrites<C>({
        keepFailed,
        store: (unsaved) => latest.current(unsaved),
      }));
    return {
      add: (change) => writes().add(change),
      unsaved: () => writes().unsaved(),
      busy: () => writes().busy(),
    };
  }, [keepFailed]);
}
