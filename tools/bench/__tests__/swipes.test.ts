/** @jest-environment node */
import { keyTotalsSince } from '../background';
import { FRAME_MS } from '../frames';
import { swipeFigures } from '../smoothness';

// One page's frames, every frame on time from 0 to 2 s except a stall of 100 ms (1300 → 1400),
// and three swipes: a cold one, a warm one whose settle holds the stall, one whose card stayed.
const frames = Array.from({ length: 121 }, (_, k) => k * FRAME_MS).filter(
  (t) => !(t > 1300.5 && t < 1399.5),
);
const swipes = [
  { down: 105, up: 205, gone: 305 },
  { down: 1005, up: 1105, gone: 1205 },
  { down: 1900, up: 1950, gone: null },
];
const longTasks = [{ start: 1300, duration: 100 }];

describe('swipe figures', () => {
  const figures = swipeFigures([{ frames, swipes, longTasks }]);

  it.each([
    ['cold', 'all', 0],
    ['cold', 'settle', 0],
    ['warm', 'drag', 0],
    ['warm', 'fly', 0],
    ['warm', 'settle', 5],
    ['warm', 'all', 5],
  ])('%s swipe, %s: %d dropped', (kind, phase, dropped) => {
    const byKind = figures[kind as 'cold' | 'warm'] as Record<string, { dropped: number }>;
    expect(byKind[phase].dropped).toBe(dropped);
  });

  it('keeps the stall in the warm swipe and the cold swipe on time', () => {
    expect(figures.warm.all.worst).toBeCloseTo(100, 5);
    expect(figures.coldWorst).toBeCloseTo(FRAME_MS, 5);
    expect(figures.settleBusy).toEqual({ warm: 100, cold: 0 });
  });

  it('counts only the frames inside the windows, and leaves a card that stayed out', () => {
    // Cold: the 42 frames due from 105 to 805 ms; warm: the same span from 1005 to 1705 ms,
    // where five frames of the stall never came (37 drawn, one of them after 6 slots).
    expect(figures.cold.all).toMatchObject({ frames: 42, slots: 42 });
    expect(figures.warm.all).toMatchObject({ frames: 37, slots: 42 });
    // Its drag is 1005 → 1105 ms, its fly-off 1105 → 1205, its settle the 500 ms after.
    expect(figures.warm.drag.slots).toBe(6);
    expect(figures.warm.fly.slots).toBe(6);
    expect(figures.warm.settle.slots).toBe(30);
    expect(figures.undecided).toBe(1);
  });

  it('can leave the first swipe of a page out (the calm one before a busy loop)', () => {
    const busy = swipeFigures([{ frames, swipes, longTasks }], { skipFirst: true });
    expect(busy.cold).toEqual({});
    expect(busy.warm.all.dropped).toBe(5);
  });
});

describe('background writes per key', () => {
  it.each([
    [
      'only what came after the start',
      { a: 100, b: 50 },
      { a: 180, b: 50, c: 20 },
      { a: 80, c: 20 },
    ],
    ['nothing when nothing was written', { a: 10 }, { a: 10 }, {}],
    ['a key first written after the start', {}, { a: 5 }, { a: 5 }],
  ])('%s', (_case, before, after, expected) => {
    expect(keyTotalsSince(before, after)).toEqual(expected);
  });
});
