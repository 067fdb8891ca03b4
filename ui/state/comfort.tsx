import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { DEFAULT_COMFORT, loadComfort, saveComfort, type Comfort } from '@core/store';
import { ThemeProvider, themeFor } from '@ui/theme';
import { useLive } from '@ui/common/useLive';
import { stateOwner } from './owner';
import { usePendingWrites } from './pendingWrites';
import { usePhoneScheme } from './phoneScheme';

export type ComfortApi = {
  /**
   * Shows the change at once and stores it; yields false when it could not be stored, the shown
   * choice having gone back to what is stored.
   */
  choose: (change: Partial<Comfort>) => Promise<boolean>;
};

const owner = stateOwner<Comfort, ComfortApi>('Comfort', DEFAULT_COMFORT);

/**
 * The reader's reading comfort: text size, contrast and light or dark. It hands the theme made of
 * it (and of the phone's own light or dark setting) to every view below. Until the stored choice
 * is read the app draws the default look; the stored choice then redraws what is on screen as any
 * change of state does. The read is done long before the splash is left, so nothing is lost.
 */
export function ComfortProvider({ children }: { children: ReactNode }) {
  const [comfort, setComfort] = useState<Comfort>(DEFAULT_COMFORT);
  const isLive = useLive();
  /** Counts the changes, so a late read or a late failure never undoes a newer choice. */
  const changes = useRef(0);

  const shown = useRef<Comfort>(DEFAULT_COMFORT);

  const show = useCallback((next: Comfort) => {
    shown.current = next;
    setComfort(next);
  }, []);

  useEffect(() => {
    loadComfort().then(
      (stored) => {
        if (!isLive() || changes.current > 0) return;
        show(stored);
      },
      () => {},
    );
  }, [isLive, show]);

  // A choice the store refuses is given up: the screen says so and shows what is stored again.
  const store = useCallback(async ([change]: readonly Partial<Comfort>[]) => {
    await saveComfort(change);
    return 1;
  }, []);
  const writes = usePendingWrites(store, false);

  const api = useMemo<ComfortApi>(
    () => ({
      choose: async (change) => {
        changes.current += 1;
        const mine = changes.current;
        show({ ...shown.current, ...change });
        if (await writes.add(change)) return true;
        const stored = await loadComfort();
        if (isLive() && mine === changes.current) show(stored);
        return false;
      },
    }),
    [isLive, show, writes],
  );

  const phone = usePhoneScheme();
  const theme = themeFor(comfort, phone);

  return (
    <owner.Provide value={comfort} api={api}>
      <ThemeProvider value={theme}>{children}</ThemeProvider>
    </owner.Provide>
  );
}

export const useComfort = owner.useValue;
export const useComfortApi = owner.useApi;
