/*
 * Checks the day streak through the store's public functions: each test puts a record under the
 * streak key, pins the clock, then compares what loadStreak and touchStreak yield with what is
 * left stored. Loading reports the current run, while touching also marks today. Failed reads and
 * writes are simulated for that one key, and both resolve to 0 instead of rejecting.
 */
import { STORE_KEYS, loadStreak, touchStreak } from '..';
import { failReadsOf, failWritesTo, realSetItem, resetStore, storedValue } from '../testing';

const KEY = STORE_KEYS.streak;

// 23:30 UTC is already the next morning in India, where the tests run: the streak counts UTC days.
const NOW = Date.parse('2024-03-10T23:30:00Z');

let now: jest.SpyInstance<number, []>;

beforeEach(async () => {
  await resetStore();
  now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => now.mockRestore());

describe('day streak', () => {
  // Columns after the name: the stored value, the count loadStreak gives, the count touchStreak
  // gives. Yesterday with 3 still loads as 3, and touching makes it 4.
  it.each([
    ['nothing stored', null, 0, 1],
    ['today already marked', { date: '2024-03-10', streak: 3 }, 3, 3],
    ['yesterday marked', { date: '2024-03-09', streak: 3 }, 3, 4],
    ['two days ago marked', { date: '2024-03-08', streak: 3 }, 0, 1],
    ['the local date marked, which is tomorrow in UTC', { date: '2024-03-11', streak: 3 }, 0, 1],
    ['today with a count of 0', { date: '2024-03-10', streak: 0 }, 1, 1],
    ['today with a count that is not a whole number', { date: '2024-03-10', streak: 'x' }, 1, 1],
    ['a record without a date', { streak: 5 }, 0, 1],
    ['text that does not parse', '{"date":', 0, 1],
  ])('with %s: loadStreak %d, then touchStreak %d', async (_name, value, loaded, touched) => {
    // Strings are stored as they are, so the broken JSON arrives broken; null leaves the key
    // unwritten.
    if (value !== null) {
      await realSetItem(KEY, typeof value === 'string' ? value : JSON.stringify(value));
    }
    await expect(loadStreak()).resolves.toBe(loaded);
    await expect(touchStreak()).resolves.toBe(touched);
    expect(await storedValue(KEY)).toEqual({ date: '2024-03-10', streak: touched });
    await expect(loadStreak()).resolves.toBe(touched);
  });

  it('counts days in a row as the clock moves on', async () => {
    const counts = [];
    // Offsets in days: the repeated 0 stays at 1, days 1 and 2 reach 3, and skipping day 3
    // restarts at 1.
    for (const day of [0, 0, 1, 2, 4, 5]) {
      now.mockReturnValue(NOW + day * 86_400_000);
      counts.push(await touchStreak());
    }
    expect(counts).toEqual([1, 1, 2, 3, 1, 2]);
  });

  it('yields 0 from both when the read fails, and writes nothing', async () => {
    // Taken for an empty store, the failed read would give 1 and overwrite these 6 days.
    await realSetItem(KEY, JSON.stringify({ date: '2024-03-09', streak: 6 }));
    failReadsOf(KEY);
    await expect(touchStreak()).resolves.toBe(0);
    await expect(loadStreak()).resolves.toBe(0);
    expect(await storedValue(KEY)).toEqual({ date: '2024-03-09', streak: 6 });
  });

  it('yields 0 when the write fails', async () => {
    // With nothing stored a touch normally yields 1, so 0 can only come from the refused write.
    failWritesTo(KEY);
    await expect(touchStreak()).resolves.toBe(0);
  });
});
