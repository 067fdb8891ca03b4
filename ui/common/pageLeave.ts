/**
 * Calls `leave` when the page the app runs in goes away (a reload, a closed tab). An app on the
 * phone has no such page: it hears of going away through its state (the background), so there is
 * nothing to listen to here. Returns the way to stop listening.
 */
export function onPageLeave(_leave: () => void): () => void {
  return () => {};
}
