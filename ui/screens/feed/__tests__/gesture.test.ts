/*
 * Checks the numbers behind the swipe without rendering a card: what a travel decides, where an
 * exit flies, and how depth, position and spring settings become drawn values. Tables of inputs go
 * straight into the functions, and the position ranges are also run through Reanimated's
 * interpolate, so a wrong range and a wrong extrapolation mode both show up.
 */
import { Extrapolation, interpolate } from 'react-native-reanimated';

import {
  SPRING,
  cardInterpolations,
  depthScale,
  exitFor,
  releaseOutcome,
  springFromFriction,
  terminateOutcome,
  type ReleaseOutcome,
} from '../gesture';

describe('when the finger lifts', () => {
  // A tap allows up to 7 points on either axis. (100, -171) is later because 100 is short of the
  // sideways limit, while (200, -300) passes both limits and goes sideways.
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
  // A sideways exit ends 120 points beyond the window's width: 412 + 120 = 532.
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
  // Runs the animation toolkit's own interpolation, as the card's styles do.
  const at = (range: keyof typeof ranges, x: number) => {
    const { inputRange, outputRange, extrapolate } = ranges[range];
    // Whatever is not 'clamp' continues past the ends of its range.
    const mode = extrapolate === 'clamp' ? Extrapolation.CLAMP : Extrapolation.EXTEND;
    return interpolate(x, inputRange, outputRange, mode);
  };

  // Stamps are full at 110 points and tints at 120, so x = 55 gives 55/110 = 0.5 and 0.4 × 55/120,
  // about 0.183.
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

  // The tilt is 16° per window width and isn't clamped: 800 points in a 400-point window give 32°.
  it.each([
    [0, 0],
    [W / 2, 8],
    [W, 16],
    [-W, -16],
    [2 * W, 32],
  ])('rotation at x = %i is %i° and keeps growing past the window', (x, deg) => {
    expect(at('rotation', x)).toBeCloseTo(deg, 10);
  });
});

describe('the spring back', () => {
  // The rows fit stiffness = (tension - 30) × 3.62 + 194 and damping = (friction - 8) × 3 + 25: 7
  // and 40 give 36.2 + 194 = 230.2 and 22.
  it.each([
    [7, 40, 230.2, 22],
    [8, 30, 194, 25],
    [3, 10, 121.6, 10],
  ])('friction %i and tension %i are stiffness %f and damping %i', (f, t, stiffness, damping) => {
    const spring = springFromFriction(f, t);
    expect(spring.stiffness).toBeCloseTo(stiffness, 10);
    expect(spring.damping).toBeCloseTo(damping, 10);
    expect(spring.mass).toBe(1);
  });

  it("is the card's friction 7 at the default tension", () => {
    expect(SPRING).toEqual(springFromFriction(7, 40));
  });
});
