/*
 * Checks that a hook running a load for its inputs shows only the answer of the newest load. The
 * loads are promises that the tests resolve by hand, so answers can arrive late, out of order or
 * after unmount. Each load also gets a function telling whether it is still the latest, and the
 * tests ask it directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from '../useLatestLoad';

/** A load per call whose answer the test hands out when it likes, in any order. */
function deferredLoads() {
  // Filled in the order the loads start, so calls[1] is the second load, whichever is answered
  // first.
  const calls: { input: string; isLatest: () => boolean; answer: (value: string) => void }[] = [];
  const load = (input: string) => (isLatest: () => boolean) =>
    new Promise<string>((resolve) => {
      calls.push({ input, isLatest, answer: resolve });
    });
  return { calls, load };
}

async function answer(call: { answer: (value: string) => void }, value: string) {
  // Inside act, the state change that follows the answer is rendered before the test looks at the
  // result.
  await act(async () => call.answer(value));
}

describe('useLatestLoad', () => {
  it('shows nothing until the load answers, then its answer', async () => {
    const { calls, load } = deferredLoads();
    const { result } = await renderHook(() => useLatestLoad(['a'], load('a')));
    expect(result.current.answer).toBeNull();
    await answer(calls[0], 'A');
    expect(result.current.answer).toEqual({ value: 'A' });
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('keeps only the answer for the latest inputs when %s', async (_case, order) => {
    const { calls, load } = deferredLoads();
    const { result, rerender } = await renderHook(
      ({ input }: { input: string }) => useLatestLoad([input], load(input)),
      { initialProps: { input: 'a' } },
    );
    await rerender({ input: 'b' });
    expect(calls.map((call) => call.input)).toEqual(['a', 'b']);
    // Asked before either load has answered: new inputs alone make the first one outdated.
    expect(calls[0].isLatest()).toBe(false);
    expect(calls[1].isLatest()).toBe(true);
    // With [1, 0] 'B' lands first and the late 'A' must not replace it; with [0, 1] 'B' still
    // stands at the end.
    for (const index of order) await answer(calls[index], calls[index].input.toUpperCase());
    expect(result.current.answer).toEqual({ value: 'B' });
  });

  it('loads again on retry and drops the answer of the load it replaced', async () => {
    const { calls, load } = deferredLoads();
    const { result } = await renderHook(() => useLatestLoad(['a'], load('a')));
    await answer(calls[0], 'first');
    await act(async () => result.current.retry());
    expect(calls).toHaveLength(2);
    expect(result.current.answer).toBeNull();
    // A second retry while calls[1] is open: all three loads share the input 'a', so only their
    // order can mark 'stale' as outdated.
    await act(async () => result.current.retry());
    await answer(calls[1], 'stale');
    expect(result.current.answer).toBeNull();
    await answer(calls[2], 'third');
    expect(result.current.answer).toEqual({ value: 'third' });
  });

  it('does not load again for equal inputs in a new array', async () => {
    const { calls, load } = deferredLoads();
    const { rerender } = await renderHook(
      ({ input }: { input: string }) => useLatestLoad([input, 1], load(input)),
      { initialProps: { input: 'a' } },
    );
    // The array and the load function are both new on this render; only the items, 'a' and 1, are
    // compared.
    await rerender({ input: 'a' });
    expect(calls).toHaveLength(1);
  });

  it('tells a load that the screen has closed, and lands nothing after', async () => {
    const { calls, load } = deferredLoads();
    const { result, unmount } = await renderHook(() => useLatestLoad(['a'], load('a')));
    const before = result.current;
    await unmount();
    expect(calls[0].isLatest()).toBe(false);
    await answer(calls[0], 'late');
    // The very same object, not just an equal one: the late answer caused no further render.
    expect(result.current).toBe(before);
  });
});
