import type { RovingMember, RovingOptions } from './roving';

/** What a pressable that is not a plain button needs to answer the keyboard; nothing off the web. */
export function keyActivation(_onPress: () => void): Record<string, never> {
  return {};
}

const NO_KEYS: RovingMember = { ref: () => {} };

/**
 * The members of a group that one tab stop leads into and the arrow keys move through. Phones
 * move with the screen reader's own gestures: nothing here.
 */
export function useRovingGroup(
  _options: RovingOptions,
): (index: number, choose: () => void) => RovingMember {
  return () => NO_KEYS;
}
