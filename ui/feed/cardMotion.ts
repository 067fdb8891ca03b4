import {
  Animated,
  PanResponder,
  type AccessibilityActionEvent,
  type PanResponderInstance,
} from 'react-native';

import {
  DEPTH_STEP,
  SPRING_FRICTION,
  cardInterpolations,
  exitFor,
  releaseOutcome,
  terminateOutcome,
  type Decision,
  type ReleaseOutcome,
} from './gesture';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** The inputs of the card's latest redraw, which gestures and the handle act with. */
export type CardInputs<Story> = {
  item: Story;
  onDecide: (decision: Decision) => void;
  onPress?: (item: Story) => void;
  onListen?: () => void;
};

export type CardMotion<Story> = {
  position: Animated.ValueXY;
  /** The values the card draws with, all derived from the position and the depth offset. */
  drawn: {
    translateY: Animated.AnimatedAddition<number>;
    rotate: Animated.AnimatedInterpolation<string>;
    likeStamp: Animated.AnimatedInterpolation<number>;
    dislikeStamp: Animated.AnimatedInterpolation<number>;
    greenTint: Animated.AnimatedInterpolation<number>;
    redTint: Animated.AnimatedInterpolation<number>;
  };
  responder: PanResponderInstance;
  setInputs(inputs: CardInputs<Story>): void;
  /** Moves the card to its new place in the stack at once. */
  setDepth(depth: number): void;
  /** Starts the decision's exit; does nothing once the card has decided. */
  exit(decision: Decision): void;
  onAccessibilityAction(event: AccessibilityActionEvent): void;
  /** The listen button's press: the latest onListen. */
  listen(): void;
  /** Stops any movement where it is; a stopped exit reports its decision now. */
  stop(): void;
};

/**
 * One card's position, gesture handling and exits, outside React so the decided flag and the latest
 * inputs are plain variables that no redraw resets.
 */
export function createCardMotion<Story>(
  width: number,
  initial: CardInputs<Story>,
  depth: number,
): CardMotion<Story> {
  const position = new Animated.ValueXY({ x: 0, y: 0 });
  const depthOffset = new Animated.Value(depth * DEPTH_STEP);
  const ranges = cardInterpolations(width);
  let inputs = initial;
  // Set when an exit starts and never cleared: the first exit wins, whatever starts it.
  let decided = false;

  const springBack = () =>
    Animated.spring(position, {
      toValue: { x: 0, y: 0 },
      friction: SPRING_FRICTION,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();

  const exit = (decision: Decision) => {
    if (decided) return;
    decided = true;
    const target = exitFor(decision, width);
    Animated.timing(position, {
      toValue: { x: target.x, y: target.y },
      duration: target.duration,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => inputs.onDecide(decision));
  };

  const settle = (outcome: ReleaseOutcome) => {
    // A decided card is on its way out and waits for its owner to remove it.
    if (decided) return;
    if (outcome === 'spring') springBack();
    else if (outcome === 'tap') {
      springBack();
      inputs.onPress?.(inputs.item);
    } else exit(outcome);
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Touches are claimed as they start, so a drag that begins on the listen button stays the
    // button's and never moves the card.
    onMoveShouldSetPanResponder: () => false,
    onPanResponderTerminationRequest: () => false,
    // Stopping a running exit ends its movement, which reports the decision there and then.
    onPanResponderGrant: () => position.stopAnimation(),
    onPanResponderMove: (_event, gesture) => {
      if (!decided) position.setValue({ x: gesture.dx, y: gesture.dy });
    },
    onPanResponderRelease: (_event, gesture) => settle(releaseOutcome(gesture.dx, gesture.dy)),
    onPanResponderTerminate: (_event, gesture) => settle(terminateOutcome(gesture.dx, gesture.dy)),
  });

  return {
    position,
    drawn: {
      translateY: Animated.add(position.y, depthOffset),
      rotate: position.x.interpolate(ranges.rotation),
      likeStamp: position.x.interpolate(ranges.likeStamp),
      dislikeStamp: position.x.interpolate(ranges.dislikeStamp),
      greenTint: position.x.interpolate(ranges.greenTint),
      redTint: position.x.interpolate(ranges.redTint),
    },
    responder,
    setInputs(next) {
      inputs = next;
    },
    setDepth(next) {
      depthOffset.setValue(next * DEPTH_STEP);
    },
    exit,
    onAccessibilityAction(event) {
      const action = event.nativeEvent.actionName;
      if (action === 'like' || action === 'dislike' || action === 'later') exit(action);
      else if (action === 'activate') settle('tap');
    },
    listen() {
      inputs.onListen?.();
    },
    stop() {
      position.stopAnimation();
    },
  };
}
