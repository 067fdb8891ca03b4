import type { AccessibilityActionEvent } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  Easing,
  Extrapolation,
  cancelAnimation,
  interpolate,
  makeMutable,
  useAnimatedStyle,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  DEPTH_STEP,
  SPRING,
  cardInterpolations,
  depthScale,
  exitFor,
  releaseOutcome,
  terminateOutcome,
  type Decision,
  type Interpolation,
  type ReleaseOutcome,
} from './gesture';

/** The inputs of the card's latest redraw, which gestures and the handle act with. */
export type CardInputs<Story> = {
  item: Story;
  /** The decision, as the card's exit starts. */
  onCommit?: (decision: Decision) => void;
  /** The decision again, once the exit has stopped (the card is off the stack's top). */
  onDecide: (decision: Decision) => void;
  onPress?: (item: Story) => void;
  onListen?: () => void;
  /** A finger came down on the card (true) or left it (false). */
  onTouch?: (down: boolean) => void;
};

/** The top card's pan and the pans of the cards behind it, as tests find them. */
export const CARD_PAN_TEST_ID = 'card-pan';
export const BACK_PAN_TEST_ID = 'card-pan-behind';

// The exits keep the curve they had under Animated.timing, whose default this is.
const EXIT_EASING = Easing.inOut(Easing.ease);

const EXTRAPOLATION = { clamp: Extrapolation.CLAMP, extend: Extrapolation.EXTEND } as const;

export type CardMotion<Story> = {
  /** The card's position in points: x to the right, y downwards. */
  x: SharedValue<number>;
  y: SharedValue<number>;
  ranges: ReturnType<typeof cardInterpolations>;
  /** The card's pan; only the top card's takes touches. */
  pan(top: boolean): PanGesture;
  setInputs(inputs: CardInputs<Story>): void;
  /** Starts the decision's exit; does nothing once the card has decided. */
  exit(decision: Decision): void;
  onAccessibilityAction(event: AccessibilityActionEvent): void;
  /** The listen button's press: the latest onListen. */
  listen(): void;
  /** Stops any movement where it is; a stopped exit reports its decision now. */
  stop(): void;
  /** Reports a finger still on the card as lifted: the card and its pan are going away. */
  letGo(): void;
};

/**
 * One card's position, gesture and exits. The pan, the drag, the spring and the fly-off run as
 * worklets on the UI thread; the JavaScript side hears from the card once per decision (and once
 * per tap, and as a touch starts and ends), never per finger move. The decided flag lives on the UI thread too, so the first exit
 * wins however the gesture and the handle (which asks the UI thread) combine.
 */
export function createCardMotion<Story>(
  width: number,
  initial: CardInputs<Story>,
): CardMotion<Story> {
  const x = makeMutable(0);
  const y = makeMutable(0);
  // Set when an exit starts and never cleared.
  const decided = makeMutable(false);
  // The decision of an exit that has not reported yet, and how many of the exit's two movements
  // (x and y) have stopped.
  const pending = makeMutable<Decision | null>(null);
  const stopped = makeMutable(0);
  const ranges = cardInterpolations(width);
  let inputs = initial;

  // The JavaScript side: the latest inputs are read when the card reports.
  const report = (decision: Decision) => inputs.onDecide(decision);
  const commit = (decision: Decision) => inputs.onCommit?.(decision);
  const open = () => inputs.onPress?.(inputs.item);
  // Whether a finger is on the card, as last reported: a touch that began is always reported as
  // ended, by the pan or, when the card goes away under the finger, by `letGo`.
  let held = false;
  // Set once the card has gone: a touch reported after that (from the UI thread) is not its own.
  let gone = false;
  const touch = (down: boolean) => {
    if (gone || held === down) return;
    held = down;
    inputs.onTouch?.(down);
  };

  const springBack = () => {
    'worklet';
    x.value = withSpring(0, SPRING);
    y.value = withSpring(0, SPRING);
  };

  const reportOnce = () => {
    'worklet';
    const decision = pending.value;
    if (decision === null) return;
    pending.value = null;
    scheduleOnRN(report, decision);
  };

  const startExit = (decision: Decision) => {
    'worklet';
    if (decided.value) return;
    decided.value = true;
    pending.value = decision;
    stopped.value = 0;
    // The reader has decided now; the fly-off only shows it. Scheduled before the report, which
    // therefore always comes after it.
    scheduleOnRN(commit, decision);
    const target = exitFor(decision, width);
    const timing = { duration: target.duration, easing: EXIT_EASING };
    // The exit reports when its movement has stopped on both axes (one of them may have nowhere
    // to go and stop at once), or earlier when a touch stops it.
    const onStop = () => {
      'worklet';
      stopped.value += 1;
      if (stopped.value === 2) reportOnce();
    };
    x.value = withTiming(target.x, timing, onStop);
    y.value = withTiming(target.y, timing, onStop);
  };

  const settle = (outcome: ReleaseOutcome) => {
    'worklet';
    // A decided card is on its way out and waits for its owner to remove it.
    if (decided.value) return;
    if (outcome === 'spring') springBack();
    else if (outcome === 'tap') {
      springBack();
      scheduleOnRN(open);
    } else startExit(outcome);
  };

  // Stops any movement where it is; an exit under way reports its decision there and then.
  const stopMoving = () => {
    'worklet';
    cancelAnimation(x);
    cancelAnimation(y);
    reportOnce();
  };

  return {
    x,
    y,
    ranges,
    pan(top) {
      const pan = Gesture.Pan()
        .enabled(top)
        // Claimed as the touch starts, so a tap is a pan that barely moved.
        .manualActivation(true)
        .onTouchesDown((_event, manager) => {
          'worklet';
          manager.activate();
        })
        // Taking the touch stops a running movement where it is; a stopped exit reports then.
        .onBegin(() => {
          'worklet';
          stopMoving();
          scheduleOnRN(touch, true);
        })
        .onFinalize(() => {
          'worklet';
          scheduleOnRN(touch, false);
        })
        .onUpdate((event) => {
          'worklet';
          if (decided.value) return;
          x.value = event.translationX;
          y.value = event.translationY;
        })
        // A touch the platform takes away decides on its travel too, but is never a tap.
        .onEnd((event, success) => {
          'worklet';
          const decide = success ? releaseOutcome : terminateOutcome;
          settle(decide(event.translationX, event.translationY));
        });
      return pan.withTestId(top ? CARD_PAN_TEST_ID : BACK_PAN_TEST_ID);
    },
    setInputs(next) {
      inputs = next;
    },
    exit(decision) {
      scheduleOnUI(startExit, decision);
    },
    onAccessibilityAction(event) {
      const action = event.nativeEvent.actionName;
      if (action === 'like' || action === 'dislike' || action === 'later') {
        scheduleOnUI(startExit, action);
      } else if (action === 'activate' && !decided.value) open();
    },
    listen() {
      inputs.onListen?.();
    },
    stop() {
      scheduleOnUI(stopMoving);
    },
    letGo() {
      touch(false);
      gone = true;
    },
  };
}

const at = (value: number, range: Interpolation) => {
  'worklet';
  return interpolate(value, range.inputRange, range.outputRange, EXTRAPOLATION[range.extrapolate]);
};

/**
 * The moving frame's transform: moved by the position, lowered by the card's depth, rotated with the
 * horizontal position, shrunk by its depth. A change of depth moves the card at once, without a
 * movement.
 */
export function useFrameStyle<Story>(motion: CardMotion<Story>, depth: number) {
  const { x, y, ranges } = motion;
  const lift = depth * DEPTH_STEP;
  const scale = depthScale(depth);
  return useAnimatedStyle(
    () => ({
      transform: [
        { translateX: x.value },
        { translateY: y.value + lift },
        { rotate: `${at(x.value, ranges.rotation)}deg` },
        { scale },
      ],
    }),
    [lift, scale],
  );
}

/** The two stamps and the two tints, drawn from the horizontal position. */
export function useFaceStyles<Story>(motion: CardMotion<Story>) {
  const { x, ranges } = motion;
  return {
    likeStamp: useAnimatedStyle(() => ({ opacity: at(x.value, ranges.likeStamp) })),
    dislikeStamp: useAnimatedStyle(() => ({ opacity: at(x.value, ranges.dislikeStamp) })),
    greenTint: useAnimatedStyle(() => ({ opacity: at(x.value, ranges.greenTint) })),
    redTint: useAnimatedStyle(() => ({ opacity: at(x.value, ranges.redTint) })),
  };
}

let rehearsed = false;

/**
 * Runs one exit of a card drawn nowhere, once in the app's life, so that the first swipe's
 * release does not run the exit's animation code for the first time: compiling it there cost the
 * first fly-off a frame.
 */
export function rehearseExit(width: number): void {
  if (rehearsed) return;
  rehearsed = true;
  const ignore = () => {};
  createCardMotion<null>(width, { item: null, onCommit: ignore, onDecide: ignore }).exit('like');
}

/** Whether the unseen exit has run. */
export function exitRehearsed(): boolean {
  return rehearsed;
}
