import {
  Fragment,
  createContext,
  useCallback,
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

const ComfortContext = createContext<Comfort>(DEFAULT_COMFORT);
const ComfortApiContext = createContext<ComfortApi | null>(null);

/**
 * The reader's reading comfort: text size and contrast. Until the stored choice is read the app
 * draws the default look; a stored choice other than that draws what is on screen again, once.
 * The read is done long before the splash is left, so nothing the reader did is lost.
 */
export function ComfortProvider({ children }: { children: ReactNode }) {
  const [comfort, setComfort] = useState<Comfort>(DEFAULT_COMFORT);
  /** Bumped when the stored choice replaces the default look: what was drawn is drawn again. */
  const [drawing, setDrawing] = useState(0);
  const live = useRef(true);
  /** Counts the changes, so a late read or a late failure never undoes a newer choice. */
  const changes = useRef(0);

  const shown = useRef<Comfort>(DEFAULT_COMFORT);

  // The styles read the comfort in force while drawing: it changes before the state that redraws.
  const show = useCallback((next: Comfort) => {
    shown.current = next;
    applyComfort(next);
    setComfort(next);
  }, []);

  useEffect(() => {
    live.current = true;
    loadComfort().then(
      (stored) => {
        if (!live.current || changes.current > 0) return;
        if (
          stored.textSize === DEFAULT_COMFORT.textSize &&
          stored.contrast === DEFAULT_COMFORT.contrast
        )
          return;
        show(stored);
        setDrawing((n) => n + 1);
      },
      () => {},
    );
    return () => {
      live.current = false;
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
      <ComfortContext.Provider value={comfort}>
        <Fragment key={drawing}>{children}</Fragment>
      </ComfortContext.Provider>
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
