import { useCallback, useRef } from 'react';

import { rovingStop, rovingTarget, type RovingMember, type RovingOptions } from './roving';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const keyOf = (event: KeyEvent) => event.key ?? event.nativeEvent?.key ?? '';
const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * The web presses a focused button on Enter and Space, but a chip with the checkbox or tab role
 * only on Enter: Space is handled here, as those roles promise.
 */
export function keyActivation(onPress: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (!isSpace(keyOf(event))) return;
      event.preventDefault?.();
      onPress();
    },
  };
}

type Focusable = { focus?: () => void } | null;

/**
 * A group that is one tab stop (its chosen member) and moves with the arrow keys, Home and End;
 * Space chooses as Enter does. Each member is given its index and the call that chooses it.
 */
export function useRovingGroup({
  count,
  chosen,
  orientation,
  follow,
}: RovingOptions): (index: number, choose: () => void) => RovingMember {
  const nodes = useRef<Focusable[]>([]);
  const choosers = useRef<(() => void)[]>([]);
  const stop = rovingStop(chosen, count);
  return useCallback(
    (index: number, choose: () => void): RovingMember => ({
      ref: (node) => {
        nodes.current[index] = node as Focusable;
        choosers.current[index] = choose;
      },
      tabIndex: index === stop ? 0 : -1,
      onKeyDown: (event) => {
        const e = event as KeyEvent;
        const key = keyOf(e);
        if (isSpace(key)) {
          e.preventDefault?.();
          choose();
          return;
        }
        const target = rovingTarget(key, index, count, orientation);
        if (target === null) return;
        e.preventDefault?.();
        if (follow) choosers.current[target]?.();
        nodes.current[target]?.focus?.();
      },
    }),
    [count, orientation, follow, stop],
  );
}
