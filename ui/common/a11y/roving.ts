/** How a group lays out its members: a tab list moves with left and right, a radio group also with up and down. */
export type Orientation = 'horizontal' | 'both';

/**
 * Where a key moves the focus in a group of `count` members from member `index` (the arrow keys,
 * Home and End of the tab list and radio group patterns; the arrows wrap around), or null for a
 * key the group does not take.
 */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  orientation: Orientation,
): number | null {
  if (count <= 0) return null;
  const forward = key === 'ArrowRight' || (orientation === 'both' && key === 'ArrowDown');
  const back = key === 'ArrowLeft' || (orientation === 'both' && key === 'ArrowUp');
  if (forward) return (index + 1) % count;
  if (back) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** The one member of a group in the tab order: the chosen one, else the first. */
export function rovingStop(chosen: number, count: number): number {
  return chosen >= 0 && chosen < count ? chosen : 0;
}

export type RovingOptions = {
  count: number;
  /** The member chosen now, -1 for none. */
  chosen: number;
  orientation: Orientation;
  /**
   * Whether moving chooses (filter tabs, radio buttons) or only moves the focus, leaving Enter or
   * Space to choose (the bottom tabs, whose screens take the focus when they are shown).
   */
  follow: boolean;
};

/** What each member of a group needs: a ref, and on the web its tab stop and key handling. */
export type RovingMember = {
  ref: (node: unknown) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (event: unknown) => void;
};
