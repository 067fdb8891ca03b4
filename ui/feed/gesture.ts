/**
 * The swipe card's decisions as plain data and functions, so the rules read in one place and are
 * tested without a renderer. The card feeds these to PanResponder and Animated.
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
  const outcome = releaseOutcome(dx, dy);
  return outcome === 'tap' ? 'spring' : outcome;
}

export type Exit = { x: number; y: number; duration: number };

/** Where each decision flies the card, for a window `width` points across. */
export function exitFor(decision: Decision, width: number): Exit {
  switch (decision) {
    case 'like':
      return { x: width + 120, y: -50, duration: 260 };
    case 'dislike':
      return { x: -(width + 120), y: -50, duration: 260 };
    case 'later':
      return { x: 0, y: -420, duration: 240 };
  }
}

/** Friction of the spring that brings an undecided card back to the middle. */
export const SPRING_FRICTION = 7;

/** Vertical step and shrink per place behind the top card. */
export const DEPTH_STEP = 10;
export const DEPTH_SHRINK = 0.04;
/** Places behind the top card that are still drawn. */
export const VISIBLE_DEPTH = 2;

export function depthScale(depth: number): number {
  return 1 - depth * DEPTH_SHRINK;
}

/** The stamps are fully shown at this travel, the tints reach their strongest at TINT_FULL. */
export const STAMP_FULL = 110;
export const TINT_FULL = 120;
export const TINT_MAX = 0.4;
export const ROTATION_MAX_DEG = 16;

type Interpolation = {
  inputRange: number[];
  outputRange: number[] | string[];
  extrapolate: 'extend' | 'clamp';
};

/** The interpolations of the card's horizontal position, for a window `width` points across. */
export function cardInterpolations(width: number) {
  return {
    rotation: {
      inputRange: [-width, 0, width],
      outputRange: [`-${ROTATION_MAX_DEG}deg`, '0deg', `${ROTATION_MAX_DEG}deg`],
      extrapolate: 'extend',
    },
    likeStamp: { inputRange: [0, STAMP_FULL], outputRange: [0, 1], extrapolate: 'clamp' },
    dislikeStamp: { inputRange: [-STAMP_FULL, 0], outputRange: [1, 0], extrapolate: 'clamp' },
    greenTint: { inputRange: [0, TINT_FULL], outputRange: [0, TINT_MAX], extrapolate: 'clamp' },
    redTint: { inputRange: [-TINT_FULL, 0], outputRange: [TINT_MAX, 0], extrapolate: 'clamp' },
  } satisfies Record<string, Interpolation>;
}
