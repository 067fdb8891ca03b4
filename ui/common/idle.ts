type IdleHost = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` once the main thread has a free moment (at the latest after `timeout` ms) and
 * returns a way to call it off. Where the platform has no idle callback, the next turn of the
 * event loop stands in for it.
 */
export function whenIdle(work: () => void, timeout: number): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(() => work(), { timeout });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
