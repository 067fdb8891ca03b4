/*
 * Checks in what order pending changes reach a store, and what becomes of a change the store
 * refuses. Each test gives the queue a fake store that logs what every write was offered and what
 * it accepted. Those logs are then compared with the promises from `add` and with `unsaved()`.
 */
import { pendingWrites } from '../pendingWrites';

/** A store that records what each write held and fails while `failing` is set. */
function recordingStore(takes: 'all' | 'one') {
  const writes: string[][] = [];
  const stored: string[] = [];
  let failing = false;
  let release: (() => void) | null = null;
  const gate = { hold: false };
  return {
    writes,
    stored,
    fail: (on: boolean) => {
      failing = on;
    },
    gate,
    release: () => release?.(),
    store: async (unsaved: readonly string[]) => {
      writes.push([...unsaved]);
      if (gate.hold) await new Promise<void>((resolve) => (release = resolve));
      // Read after the gate, so a held write succeeds or fails by the flag as it stands on
      // release.
      if (failing) throw new Error('refused');
      // With 'one', three queued changes need three writes, each taking the first change offered.
      const count = takes === 'all' ? unsaved.length : 1;
      stored.push(...unsaved.slice(0, count));
      return count;
    },
  };
}

describe('pending writes', () => {
  it('writes changes in the order they were made, one write at a time', async () => {
    const store = recordingStore('one');
    const writes = pendingWrites({ store: store.store, keepFailed: true });
    const outcomes = await Promise.all(['a', 'b', 'a'].map((change) => writes.add(change)));
    expect(outcomes).toEqual([true, true, true]);
    expect(store.stored).toEqual(['a', 'b', 'a']);
    expect(writes.unsaved()).toEqual([]);
  });

  it.each([
    [true, ['a'], [['a'], ['a', 'b']], ['a', 'b']],
    [false, [], [['a'], ['b']], ['b']],
  ])(
    'keepFailed %s: a refused change is kept for the next write or given up',
    async (keepFailed, left, held, stored) => {
      const store = recordingStore('all');
      const writes = pendingWrites({ store: store.store, keepFailed });
      store.fail(true);
      await expect(writes.add('a')).resolves.toBe(false);
      expect(writes.unsaved()).toEqual(left);
      store.fail(false);
      await expect(writes.add('b')).resolves.toBe(true);
      expect(store.writes).toEqual(held);
      expect(store.stored).toEqual(stored);
    },
  );

  it('tries a change made while a write that then fails was on its way', async () => {
    const store = recordingStore('all');
    const writes = pendingWrites({ store: store.store, keepFailed: true });
    store.fail(true);
    store.gate.hold = true;
    const first = writes.add('a');
    const second = writes.add('b');
    expect(writes.busy()).toBe(true);
    // The first write, on its way with "a" alone, fails once it is let go; the next one lands.
    store.gate.hold = false;
    // The gate is opened beforehand, or the next write would stop at it with nobody to release it.
    store.release();
    // One microtask turn lets the held write resume and throw while `failing` is still true.
    await Promise.resolve();
    store.fail(false);
    // "a" also yields true: its first write failed, but the second carried it.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(store.writes).toEqual([['a'], ['a', 'b']]);
    expect(writes.busy()).toBe(false);
  });
});
