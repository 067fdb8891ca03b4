import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { DEFAULT_COMFORT, loadComfort, saveComfort, type Comfort } from '../../core/store';
import { applyComfort } from '../theme';

export type ComfortApi = {
  /**
   * Shows the change at once and stores it; yields false when it could not be stored, the shown
   * choice having gone back to what is stored.
   */
  choose: (change: Partial<Comfort>) => Promise<boolean>;
};

/** How long the first screen waits for the stored choice before it is drawn in the default look. */
export const COMFORT_WAIT_MS = 1500;

const ComfortContext = createContext<Comfort>(DEFAULT_COMFORT);
const ComfortApiContext = createContext<ComfortApi | null>(null);

/**
 * The reader's reading comfort: text size and contrast. The styles of the first screen are drawn
 * with it, so nothing below is shown until the stored choice is read (or the wait is over).
 */
export function ComfortProvider({ children }: { children: ReactNode }) {
  const [comfort, setComfort] = useState<Comfort>(DEFAULT_COMFORT);
  const [ready, setReady] = useState(false);
  const live = useRef(true);
  /** Counts the changes, so a late read or a late failure never undoes a newer choice. */
  const changes = useRef(0);

  const shown = useRef<Comfort>(DEFAULT_COMFORT);

  // The styles read the comfort in force while drawing: it changes before the state that redraws.
  const show = useRef((next: Comfort) => {
    shown.current = next;
    applyComfort(next);
    setComfort(next);
  }).current;

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => setReady(true), COMFORT_WAIT_MS);
    loadComfort().then(
      (stored) => {
        if (!live.current) return;
        if (changes.current === 0) show(stored);
        setReady(true);
      },
      () => live.current && setReady(true),
    );
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [show]);

  const api = useMemo<ComfortApi>(
    () => ({
      choose: async (change) => {
        changes.current += 1;
        const mine = changes.current;
        show({ ...shown.current, ...change });
        try {
          await saveComfort(change);
          return true;
        } catch {
          const stored = await loadComfort();
          if (live.current && mine === changes.current) show(stored);
          return false;
        }
      },
    }),
    [show],
  );

  return (
    <ComfortApiContext.Provider value={api}>
      <ComfortContext.Provider value={comfort}>{ready ? children : null}</ComfortContext.Provider>
    </ComfortApiContext.Provider>
  );
}

export function useComfort(): Comfort {
  return useContext(ComfortContext);
}

export function useComfortApi(): ComfortApi {
  const api = useContext(ComfortApiContext);
  if (!api) throw new Error('useComfortApi needs a ComfortProvider above it');
  return api;
}
