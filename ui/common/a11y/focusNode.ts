import { AccessibilityInfo, findNodeHandle } from 'react-native';

// TalkBack needs the new view laid out before it can move there.
const SETTLE_MS = 120;

/**
 * Moves the screen reader's focus to a drawn view. Without a screen reader running there is no
 * such focus to move; a view gone meanwhile is passed by.
 */
export function focusNode(node: unknown): void {
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      if (!on) return;
      setTimeout(() => {
        try {
          const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
          if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
        } catch {
          // The screen closed before the focus could move: there is nothing to focus.
        }
      }, SETTLE_MS);
    },
    () => {},
  );
}

/** The same as `focusNode`: the screen reader needs the view laid out first in any case. */
export const focusNodeNow = focusNode;
