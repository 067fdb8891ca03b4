/** Moves the keyboard focus, and with it the screen reader's, to a drawn element. */
export function focusNode(node: unknown): void {
  setTimeout(() => focusNodeNow(node), 0);
}

/**
 * Moves the focus at once, for an element drawn in the drawing under way: the browser then works
 * out the new focus with the rest of that drawing instead of in a frame of its own.
 */
export function focusNodeNow(node: unknown): void {
  const element = node as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
  element?.focus?.({ preventScroll: false });
}
