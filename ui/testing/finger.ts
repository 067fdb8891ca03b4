import { fireEvent } from '@testing-library/react-native';

type Host = Parameters<typeof fireEvent>[0];

/**
 * Drives a view's responder handlers the way the platform's touch system does: one finger, with
 * the touch history that PanResponder reads its travel from.
 */
export function finger(target: Host) {
  const start = { x: 200, y: 300 };
  let time = 1000;
  let current = { ...start };
  let previous = { ...start };

  const event = (active: boolean) => {
    time += 16;
    const touch = {
      touchActive: active,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: 1000,
      currentPageX: current.x,
      currentPageY: current.y,
      currentTimeStamp: time,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: time - 16,
    };
    return {
      nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}], pageX: current.x },
      touchHistory: {
        mostRecentTimeStamp: time,
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        touchBank: [touch],
      },
    };
  };

  return {
    async down() {
      current = { ...start };
      previous = { ...start };
      await fireEvent(target, 'responderGrant', event(true));
    },
    async move(dx: number, dy: number) {
      previous = current;
      current = { x: start.x + dx, y: start.y + dy };
      await fireEvent(target, 'responderMove', event(true));
    },
    async up() {
      previous = current;
      await fireEvent(target, 'responderRelease', event(false));
    },
    async lost() {
      previous = current;
      await fireEvent(target, 'responderTerminate', event(false));
    },
    /** A whole drag: down, a few moves towards (dx, dy), up. */
    async drag(dx: number, dy: number) {
      await this.down();
      for (const share of [0.25, 0.5, 1]) await this.move(dx * share, dy * share);
      await this.up();
    },
  };
}
