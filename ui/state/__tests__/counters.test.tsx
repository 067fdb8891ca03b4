/*
 * Checks the counters through their hooks over a test store, comparing what is shown with what is
 * stored. A raise shows at once and is written afterwards, so settle stands between an action and
 * a look at the store. The fault helpers make a read or write fail to show that a raise is kept
 * and written later.
 */
import { act, renderHook } from '@testing-library/react-native';

import { STORE_KEYS } from '@core/store';
import {
  failReadsOf,
  failWritesTo,
  freshStoreForEachTest,
  putStored,
  storedValue,
} from '@core/store/testing';
import { renderOwned, settleStore } from '@ui/testing/owner';
import { CountersProvider, useCounters, useCountersApi } from '..';

const STATS = STORE_KEYS.stats;
const settle = settleStore;
/**
 * Puts the counts and the api in one object, so a test reads and raises through the same
 * result.current.
 */
const useOwned = () => ({ ...useCounters(), api: useCountersApi() });
const counters = (stored?: object) => renderOwned(CountersProvider, useOwned, STATS, stored);

freshStoreForEachTest();

describe('the counters', () => {
  it('shows the stored counts and raises one at once', async () => {
    const { result } = await counters({ seen: 4, saved: 1, skipped: 0 });
    expect(result.current.stats).toMatchObject({ seen: 4, saved: 1 });
    await act(async () => result.current.api.onStat('seen'));
    expect(result.current.stats.seen).toBe(5);
    await settle();
    expect(await storedValue(STATS)).toMatchObject({ seen: 5, saved: 1, skipped: 0 });
  });

  // The name toString is there because objects inherit it, so a plain lookup or an in check would
  // take it for a counter.
  it.each([['liked'], [''], [null], ['toString']])('ignores the name %p', async (name) => {
    const { result } = await counters({ seen: 1, saved: 0, skipped: 0 });
    await act(async () => result.current.api.onStat(name));
    await settle();
    expect(await storedValue(STATS)).toEqual({ seen: 1, saved: 0, skipped: 0 });
  });

  it.each([
    ['the write', () => failWritesTo(STATS, { times: 1 })],
    ['the read before it', () => failReadsOf(STATS, { times: 1 })],
  ])('writes a raise whose store call failed (%s) with the next one', async (_name, fault) => {
    const { result } = await counters({ seen: 2, saved: 3, skipped: 0 });
    // Set after the start-up read, so the single failure hits the raise that follows. Saved then
    // shows 4 while the store keeps 3, and the next raise, of seen, writes both: seen 3 and saved
    // 4.
    fault();
    await act(async () => result.current.api.onStat('saved'));
    await settle();
    expect(result.current.stats).toMatchObject({ seen: 2, saved: 4 });
    expect(await storedValue(STATS)).toMatchObject({ saved: 3 });

    await act(async () => result.current.api.onStat('seen'));
    await settle();
    expect(result.current.stats).toMatchObject({ seen: 3, saved: 4 });
    expect(await storedValue(STATS)).toMatchObject({ seen: 3, saved: 4 });
  });

  it('counts raises made before the start-up read on top of the stored counts', async () => {
    await putStored(STATS, { seen: 10, saved: 0, skipped: 0 });
    // Rendered directly, not through the counters helper, so the raises come before the stored
    // counts are in. The two raises must be added to the 10 read later, giving 12, and not be
    // overwritten by it.
    const { result } = await renderHook(useOwned, { wrapper: CountersProvider });
    await act(async () => {
      result.current.api.onStat('seen');
      result.current.api.onStat('seen');
    });
    await settle();
    expect(result.current.stats.seen).toBe(12);
    expect(await storedValue(STATS)).toMatchObject({ seen: 12 });
  });

  it('shows the streak once the day is counted', async () => {
    const { result } = await counters();
    expect(result.current.streak).toBe(0);
    await act(async () => result.current.api.countDay());
    await settle();
    expect(result.current.streak).toBe(1);
  });
});
