/**
 * The swipe card's decisions as plain data and functions, so the rules read in one place and are
 * tested without a renderer. The functions are worklets: the card's pan calls them on the UI
 * thread when the finger lifts, and they stay plain functions everywhere else.
 */

export type Decision = 'like' | 'dislike' | 'later';

/** What a lifted finger does to the top card. */
export type ReleaseOutcome = 'tap' | Decision | 'spring';

/** Under this travel on both axes a touch is a tap. */
export const TAP_SLOP = 8;
/** Horizontal travel beyond which a card is liked (right) or disliked (left). */
export const SWIPE_X = 115;
/** Upward travel beyond which a card goes back for later. */
export const SWIPE_UP = 170;

/**
 * The first rule that applies decides: a tap, then right, left, up; anything else springs back.
 * The horizontal rules come first, so a drag far up and to the right is a like.
 */
export function releaseOutcome(dx: number, dy: number): ReleaseOutcome {
  'worklet';
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return 'tap';
  if (dx > SWIPE_X) return 'like';
  if (dx < -SWIPE_X) return 'dislike';
  if (dy < -SWIPE_UP) return 'later';
  return 'spring';
}

/**
 * What the card does when the platform takes the touch away before the finger lifts. On the web a
 * drag can be ended that way mid-swipe, so a long enough travel still decides; it is never a tap.
 */
export function terminateOutcome(dx: number, dy: number): Exclude<ReleaseOutcome, 'tap'> {
  'worklet';
  const outcome = releaseOutcome(dx, dy);
  return outcome === 'tap' ? 'spring' : outcome;
}

export type Exit = { x: number; y: number; duration: number };

/** Where each decision flies the card, for a window `width` points across. */
export function exitFor(decision: Decision, width: number): Exit {
  'worklet';
  switch (decision) {
    case 'like':
      return { x: width + 120, y: -50, duration: 260 };
    case 'dislike':
      return { x: -(width + 120), y: -50, duration: 260 };
    case 'later':
      return { x: 0, y: -420, duration: 240 };
  }
}

/**
 * A spring given as friction and tension (the older bouncy form) in stiffness, damping and mass,
 * the way React Native's Animated converts it.
 */
export function springFromFriction(friction: number, tension: number) {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25, mass: 1 };
}

/**
 * The spring that brings an undecided card back to the middle: friction 7 at the default
 * tension 40, about stiffness 230.2, damping 22, mass 1.
 */
export const SPRING = springFromFriction(7, 40);

/** Vertical step and shrink per place behind the top card. */
export const DEPTH_STEP = 10;
export const DEPTH_SHRINK = 0.04;
/** Places behind the top card that are still drawn. */
export const VISIBLE_DEPTH = 2;

export function depthScale(depth: number): number {
  'worklet';
  return 1 - depth * DEPTH_SHRINK;
}

/** The stamps are fully shown at this travel, the tints reach their strongest at TINT_FULL. */
export const STAMP_FULL = 110;
export const TINT_FULL = 120;
export const TINT_MAX = 0.4;
export const ROTATION_MAX_DEG = 16;

export type Interpolation = {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'extend' | 'clamp';
};

/**
 * The interpolations of the card's horizontal position, for a window `width` points across; the
 * rotation is in degrees.
 */
export function cardInterpolations(width: number) {
  return {
    rotation: {
      inputRange: [-width, 0, width],
      outputRange: [-ROTATION_MAX_DEG, 0, ROTATION_MAX_DEG],
      extrapolate: 'extend',
    },
    likeStamp: { inputRange: [0, STAMP_FULL], outputRange: [0, 1], extrapolate: 'clamp' },
    dislikeStamp: { inputRange: [-STAMP_FULL, 0], outputRange: [1, 0], extrapolate: 'clamp' },
    greenTint: { inputRange: [0, TINT_FULL], outputRange: [0, TINT_MAX], extrapolate: 'clamp' },
    redTint: { inputRange: [-TINT_FULL, 0], outputRange: [TINT_MAX, 0], extrapolate: 'clamp' },
  } satisfies Record<string, Interpolation>;
}
