/**
 * A set of listeners to one kind of change. `notify` calls each of them; a listener that throws
 * is its own fault and stops neither the others nor the change that is being told.
 */
export type Listeners = {
  /** Calls `listener` at each change; returns the unsubscribe function. */
  subscribe: (listener: () => void) => () => void;
  notify: () => void;
};

export function listeners(): Listeners {
  const set = new Set<() => void>();
  return {
    subscribe: (listener) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    notify: () => {
      for (const listener of [...set]) {
        try {
          listener();
        } catch {
          // as above
        }
      }
    },
  };
}
