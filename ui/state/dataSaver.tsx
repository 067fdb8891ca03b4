import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import {
  dataSaverOn,
  loadDataSaver,
  saveDataSaver,
  setDataSaverInForce,
  subscribeDataSaver,
} from '@core/store';

/**
 * Puts the reader's stored data saver choice in force once it is read (it is off until then).
 * Renders its children as they are: the choice itself lives in core/store, where the feed, the
 * picture prefetch and the saved copies read it.
 */
export function DataSaverProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    let live = true;
    loadDataSaver().then(
      (on) => {
        if (live) setDataSaverInForce(on);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return children;
}

export type DataSaver = {
  on: boolean;
  /**
   * Puts the choice in force at once and stores it. A write the store refuses is held like the
   * reader's other choices (the unsaved notice offers to try again); yields whether it was stored.
   */
  choose: (on: boolean) => Promise<boolean>;
};

export function useDataSaver(): DataSaver {
  const on = useSyncExternalStore(subscribeDataSaver, dataSaverOn, dataSaverOn);
  const choose = useCallback(async (next: boolean) => {
    setDataSaverInForce(next);
    try {
      await saveDataSaver(next);
      return true;
    } catch {
      return false;
    }
  }, []);
  return { on, choose };
}
