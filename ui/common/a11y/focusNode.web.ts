/** Moves the keyboard focus, and with it the screen reader's, to a drawn element. */
export function focusNode(node: unknown): void {
  setTimeout(() => {
    const element = node as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
    element?.focus?.({ preventScroll: false });
  }, 0);
}
