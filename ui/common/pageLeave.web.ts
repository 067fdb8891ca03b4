/**
 * Calls `leave` when the page goes away (a reload, a closed tab, another address): the last moment
 * to write what is still owed. Returns the way to stop listening.
 */
export function onPageLeave(leave: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', leave);
  return () => window.removeEventListener('pagehide', leave);
}
