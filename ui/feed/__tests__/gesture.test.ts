/*
 * Pins the swipe card's gesture rules at their exact boundaries by calling the pure functions of
 * the gesture module with plain numbers, so no card is rendered. Travel is turned into an outcome,
 * a decision into an exit target, and a depth into a scale. The interpolation tables are run
 * through a real Animated.Value, which also checks how they clamp or extend outside their ranges.
 */
import { Animated } from 'react-native';

import {
  cardInterpolations,
  depthScale,
  exitFor,
  releaseOutcome,
  terminateOutcome,
  type ReleaseOutcome,
} from '../gesture';

describe('when the finger lifts', () => {
  // The limits are strict: 115 springs back and 116 decides, while 8 on a single axis already
  // rules out a tap. At (200, -300) both like and later would qualify, and the horizontal rule
  // wins because it is tested first.
  it.each<[number, number, ReleaseOutcome]>([
    [0, 0, 'tap'],
    [7, -7, 'tap'],
    [-7, 7, 'tap'],
    [8, 0, 'spring'],
    [0, -8, 'spring'],
    [115, 0, 'spring'],
    [116, 0, 'like'],
    [-115, 0, 'spring'],
    [-116, 0, 'dislike'],
    [200, -300, 'like'],
    [-200, -300, 'dislike'],
    [0, -170, 'spring'],
    [0, -171, 'later'],
    [100, -171, 'later'],
    [0, 400, 'spring'],
    [60, 300, 'spring'],
  ])('travel (%i, %i) → %s', (dx, dy, outcome) => {
    expect(releaseOutcome(dx, dy)).toBe(outcome);
  });
});

describe('when the platform takes the touch away', () => {
  it.each<[number, number, ReleaseOutcome]>([
    [3, -3, 'spring'],
    [50, 0, 'spring'],
    [116, 0, 'like'],
    [-116, 0, 'dislike'],
    [0, -171, 'later'],
  ])('travel (%i, %i) → %s, never a tap', (dx, dy, outcome) => {
    expect(terminateOutcome(dx, dy)).toBe(outcome);
  });
});

describe('exits', () => {
  // Sideways exits go 120 points past the window's width: 412 + 120 = 532. The later exit ignores
  // the width.
  it.each([
    ['like', { x: 532, y: -50, duration: 260 }],
    ['dislike', { x: -532, y: -50, duration: 260 }],
    ['later', { x: 0, y: -420, duration: 240 }],
  ] as const)('%s flies to %j for a 412-point window', (decision, exit) => {
    expect(exitFor(decision, 412)).toEqual(exit);
  });
});

describe('depth', () => {
  it.each([
    [0, 1],
    [1, 0.96],
    [2, 0.92],
  ])('depth %i is scaled to %f', (depth, scale) => {
    expect(depthScale(depth)).toBeCloseTo(scale, 10);
  });
});

describe('values drawn from the horizontal position', () => {
  const W = 400;
  const ranges = cardInterpolations(W);
  // Runs the real interpolation of the animation toolkit on a still value.
  const at = (range: keyof typeof ranges, x: number) =>
    (
      new Animated.Value(x).interpolate(ranges[range]) as unknown as { __getValue(): unknown }
    ).__getValue();

  // Stamps fill at 110 and tints at 120, so x = 55 gives 55 / 110 = 0.5 for the stamp but 0.4 * 55
  // / 120, about 0.183, for the tint. Beyond those points both are clamped.
  it.each([
    [0, 0, 0, 0, 0],
    [55, 0.5, 0, 0.4 * (55 / 120), 0],
    [110, 1, 0, 0.4 * (110 / 120), 0],
    [120, 1, 0, 0.4, 0],
    [300, 1, 0, 0.4, 0],
    [-110, 0, 1, 0, 0.4 * (110 / 120)],
    [-120, 0, 1, 0, 0.4],
    [-500, 0, 1, 0, 0.4],
  ])(
    'at x = %i: like stamp %f, dislike stamp %f, green %f, red %f',
    (x, like, dislike, green, red) => {
      expect(at('likeStamp', x)).toBeCloseTo(like, 6);
      expect(at('dislikeStamp', x)).toBeCloseTo(dislike, 6);
      expect(at('greenTint', x)).toBeCloseTo(green, 6);
      expect(at('redTint', x)).toBeCloseTo(red, 6);
    },
  );

  // Rotation extends rather than clamps: 16 degrees per window width, hence 32 at 2 * W.
  it.each([
    [0, '0deg'],
    [W / 2, '8deg'],
    [W, '16deg'],
    [-W, '-16deg'],
    [2 * W, '32deg'],
  ])('rotation at x = %i is %s and keeps growing past the window', (x, deg) => {
    expect(at('rotation', x)).toBe(deg);
  });
});
