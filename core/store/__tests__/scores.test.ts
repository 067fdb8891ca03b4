/*
 * Tests how interactions turn into category scores and a history. recordInteraction adds the
 * weight of the interaction type to its category, raises the count by one and puts a timed entry
 * at the front of the history. The failure tests fix its order of work: both records are read
 * before anything is written, then the scores are written, then the history. It resolves whatever
 * fails, whereas saveScores passes a failed write to its caller.
 */
import {
  DEFAULT_SCORES,
  MAX_HISTORY,
  STORE_KEYS,
  loadHistory,
  loadScores,
  recordInteraction,
  saveScores,
} from '..';
import {
  failReadsOf,
  failWritesTo,
  realSetItem,
  resetStore,
  restoreStore,
  storedValue,
} from '../testing';

const stored = storedValue;

let now: jest.SpyInstance<number, []>;

// With the clock held at 1000, the time in a history entry can be compared exactly.
beforeEach(async () => {
  await resetStore();
  now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
});

// Puts the real clock back, since a spy would otherwise outlive its test.
afterEach(() => now.mockRestore());

describe('recordInteraction', () => {
  // An unknown type weighs 0 but is still counted and entered in the history. "constructor" checks
  // that weights are not looked up among inherited members, where a function would be found.
  it.each([
    ['like', 3],
    ['open', 2],
    ['listen', 2],
    ['save', 3],
    ['share', 4],
    ['skip', -1],
    ['wink', 0],
    ['constructor', 0],
    ['', 0],
  ])('a first "%s" gives score %d and count 1, entered under its own name', async (type, score) => {
    await recordInteraction('desh', type);
    await expect(loadScores()).resolves.toMatchObject({ desh: { score, count: 1 } });
    await expect(loadHistory()).resolves.toEqual([{ cat: 'desh', type, t: 1_000 }]);
  });

  // The zeroed defaults and the categories share one map, so the first interaction writes the
  // defaults along with the new category.
  it('leaves one "share" for "khel" on a fresh store beside the zeroed defaults', async () => {
    await recordInteraction('khel', 'share');
    await expect(stored(STORE_KEYS.scores)).resolves.toEqual({
      saved: 0,
      skipped: 0,
      opened: 0,
      listened: 0,
      shared: 0,
      khel: { score: 4, count: 1 },
    });
  });

  it('adds to what a category already has and leaves the others alone', async () => {
    await saveScores({
      ...DEFAULT_SCORES,
      desh: { score: 5, count: 2 },
      khel: { score: 1, count: 1 },
    });
    // A skip weighs -1, so the score falls from 5 to 4 while the count still rises from 2 to 3.
    await recordInteraction('desh', 'skip');
    await expect(loadScores()).resolves.toMatchObject({
      desh: { score: 4, count: 3 },
      khel: { score: 1, count: 1 },
    });
  });

  it('counts from zero over a stored record with members of the wrong kind', async () => {
    // Adding 3 to "high" would join them as text, so a member that is not a number must count as 0
    // first.
    await saveScores({ desh: { score: 'high', count: null } });
    await recordInteraction('desh', 'like');
    await expect(loadScores()).resolves.toMatchObject({ desh: { score: 3, count: 1 } });
  });

  // An empty category stops the call before either key is written, while an empty type, as tested
  // above, is still recorded.
  it('records nothing at all for an empty category', async () => {
    await recordInteraction('', 'like');
    await expect(stored(STORE_KEYS.scores)).resolves.toBeNull();
    await expect(stored(STORE_KEYS.history)).resolves.toBeNull();
  });

  it('keeps the newest 300 history entries: the 301st pushes the oldest out', async () => {
    const full = Array.from({ length: MAX_HISTORY }, (_, i) => ({
      cat: 'desh',
      type: 'open',
      t: i,
    }));
    await realSetItem(STORE_KEYS.history, JSON.stringify(full));
    await recordInteraction('khel', 'like');
    const history = await loadHistory();
    expect(history).toHaveLength(MAX_HISTORY);
    expect(history[0]).toEqual({ cat: 'khel', type: 'like', t: 1_000 });
    // The history runs newest first, so the new entry shifts the others by one and the entry at
    // index 299 falls out.
    expect(history.slice(1)).toEqual(full.slice(0, MAX_HISTORY - 1));
  });

  it('writes no history when the score write fails', async () => {
    // Scores are written first, so their failure also keeps the history from gaining an entry
    // without a score behind it.
    failWritesTo(STORE_KEYS.scores);
    await expect(recordInteraction('desh', 'like')).resolves.toBeUndefined();
    await expect(stored(STORE_KEYS.scores)).resolves.toBeNull();
    await expect(stored(STORE_KEYS.history)).resolves.toBeNull();
  });

  // The score already written is not rolled back: the two writes are separate, and a missing entry
  // is accepted.
  it('keeps the new score without its entry when the history write fails', async () => {
    failWritesTo(STORE_KEYS.history);
    await expect(recordInteraction('desh', 'like')).resolves.toBeUndefined();
    await expect(loadScores()).resolves.toMatchObject({ desh: { score: 3, count: 1 } });
    await expect(stored(STORE_KEYS.history)).resolves.toBeNull();
  });

  // The history row is the telling one: its read must have failed before the scores are written,
  // or "desh" would show up in the stored map.
  it.each([STORE_KEYS.scores, STORE_KEYS.history])(
    'writes nothing when the read of %s fails, so nothing stored is replaced',
    async (key) => {
      await saveScores({ khel: { score: 9, count: 3 } });
      await realSetItem(STORE_KEYS.history, JSON.stringify([{ cat: 'khel', type: 'open', t: 1 }]));
      failReadsOf(key);
      await expect(recordInteraction('desh', 'like')).resolves.toBeUndefined();
      restoreStore();
      await expect(stored(STORE_KEYS.scores)).resolves.toEqual({ khel: { score: 9, count: 3 } });
      await expect(loadHistory()).resolves.toEqual([{ cat: 'khel', type: 'open', t: 1 }]);
    },
  );
});

describe('loadScores and saveScores', () => {
  // The defaults are added on loading, so a map stored without them still comes back complete;
  // shared stays 2 instead of 0.
  it('lays the defaults under the stored map; stored members win', async () => {
    await realSetItem(
      STORE_KEYS.scores,
      JSON.stringify({ shared: 2, desh: { score: 1, count: 1 } }),
    );
    await expect(loadScores()).resolves.toEqual({
      ...DEFAULT_SCORES,
      shared: 2,
      desh: { score: 1, count: 1 },
    });
  });

  it('hands a failed write to its caller', async () => {
    failWritesTo(STORE_KEYS.scores);
    await expect(saveScores({ ...DEFAULT_SCORES })).rejects.toThrow('write failed');
  });

  it('drops history entries that are not interaction records', async () => {
    const entry = { cat: 'desh', type: 'open', t: 5 };
    // The third entry lacks a type and a time, and the last has a number as its category. Each bad
    // entry is dropped by itself.
    await realSetItem(
      STORE_KEYS.history,
      JSON.stringify([entry, null, { cat: 'desh' }, { cat: 1, type: 'open', t: 5 }]),
    );
    await expect(loadHistory()).resolves.toEqual([entry]);
  });
});
