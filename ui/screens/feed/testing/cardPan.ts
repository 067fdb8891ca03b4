import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CARD_PAN_TEST_ID } from '../cardMotion';

type Travel = [dx: number, dy: number];

/**
 * One finger on the top card, through gesture-handler's own test driver: the touch starts, the
 * finger passes through each travel of `path` (from where it started), and lifts, or, with
 * `lost`, the platform takes the touch away at the last travel. `testID` picks a card behind the
 * top one instead.
 */
export async function panCard(
  path: Travel[],
  { lost = false, testID = CARD_PAN_TEST_ID }: { lost?: boolean; testID?: string } = {},
) {
  const [dx, dy] = path[path.length - 1] ?? [0, 0];
  const pan = getByGestureTestId(testID);
  await act(async () => {
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      ...path.map(([x, y]) => ({ state: State.ACTIVE, translationX: x, translationY: y })),
      { state: lost ? State.CANCELLED : State.END, translationX: dx, translationY: dy },
    ]);
  });
}

/** A whole drag of the top card to (dx, dy): a few moves on the way, then the finger lifts. */
export const dragCard = (dx: number, dy: number) =>
  panCard([0.25, 0.5, 1].map((share): Travel => [dx * share, dy * share]));

type PanEvent = { translationX: number; translationY: number };
type Handlers = {
  onBegin?: (event: PanEvent) => void;
  onTouchesDown?: (event: PanEvent, manager: Record<string, () => void>) => void;
  onStart?: (event: PanEvent) => void;
  onUpdate?: (event: PanEvent) => void;
  onEnd?: (event: PanEvent, success: boolean) => void;
  onFinalize?: (event: PanEvent, success: boolean) => void;
};

/**
 * A finger held on the top card, step by step: its pan's callbacks in the order gesture-handler
 * calls them (touch down, each move, the lift or the loss), so a test can look at the card between
 * two steps. The drawn styles catch up with the position at the next frame.
 */
export function holdCard(testID = CARD_PAN_TEST_ID) {
  const pan = getByGestureTestId(testID) as unknown as {
    handlers: Handlers;
    config: { enabled?: boolean };
  };
  const { handlers } = pan;
  if (pan.config.enabled === false) throw new Error(`the pan ${testID} takes no touches`);
  let travel: PanEvent = { translationX: 0, translationY: 0 };
  const run = (step: () => void) => act(async () => step());
  const manager = { activate() {}, begin() {}, fail() {}, end() {} };
  const lift = (success: boolean) =>
    run(() => {
      handlers.onEnd?.(travel, success);
      handlers.onFinalize?.(travel, success);
    });
  return {
    down: () =>
      run(() => {
        travel = { translationX: 0, translationY: 0 };
        handlers.onBegin?.(travel);
        handlers.onTouchesDown?.(travel, manager);
        handlers.onStart?.(travel);
      }),
    move: (dx: number, dy: number) =>
      run(() => {
        travel = { translationX: dx, translationY: dy };
        handlers.onUpdate?.(travel);
      }),
    up: () => lift(true),
    lost: () => lift(false),
  };
}
