import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  incrementStat,
  isStatName,
  loadStats,
  touchStreak,
  type StatName,
  type Stats,
} from '@core/store';
import { useLive } from '@ui/common/useLive';
import { stateOwner } from './owner';
import { usePendingWrites } from './pendingWrites';

export { isStatName, type StatName };

export type Counters = {
  /** The counts as the reader has made them, stored or not. */
  stats: Partial<Stats>;
  /** Days in a row the reader has opened the app, today included; 0 until known. */
  streak: number;
};

export type CountersApi = {
  /** Raises one counter by one; any other name is ignored. */
  onStat: (name: unknown) => void;
  /** Counts today into the streak; the shell calls it each time the reader enters the app. */
  countDay: () => void;
};

const NO_COUNTERS: Counters = { stats: {}, streak: 0 };
const owner = stateOwner<Counters, CountersApi>('Counters', NO_COUNTERS);

function withOwed(base: Partial<Stats>, owed: readonly StatName[]): Partial<Stats> {
  const shown: Partial<Stats> = { ...base };
  for (const name of owed) shown[name] = (Number(shown[name]) || 0) + 1;
  return shown;
}

/**
 * The counters the profile shows, raised as the feed reports decisions, and the day streak. A
 * raise shows at once and is owed to the store until written; a raise the store could not take is
 * written with the next one, so the counts the reader saw are never taken back.
 */
export function CountersProvider({ children }: { children: ReactNode }) {
  const [counters, setCounters] = useState<Counters>(NO_COUNTERS);
  /** The record as last stored (or read at start-up). */
  const base = useRef<Partial<Stats>>({});
  const stored = useRef(false);
  const isLive = useLive();
  // A raise shows at once and is owed to the store until written, one raise a write.
  const store = useCallback(async ([name]: readonly StatName[]) => {
    const record = await incrementStat(name);
    stored.current = true;
    if (record && typeof record === 'object') base.current = record;
    return 1;
  }, []);
  const owed = usePendingWrites(store, true);

  const publish = useCallback(() => {
    if (!isLive()) return;
    const stats = withOwed(base.current, owed.unsaved());
    setCounters((now) => ({ ...now, stats }));
  }, [isLive, owed]);

  useEffect(() => {
    loadStats().then(
      (record) => {
        // A raise stored meanwhile already carries the stored record.
        if (stored.current) return;
        base.current = record && typeof record === 'object' ? record : {};
        publish();
      },
      () => {},
    );
  }, [publish]);

  const api = useMemo<CountersApi>(
    () => ({
      onStat: (name) => {
        if (!isStatName(name)) return;
        const raised = owed.add(name);
        publish();
        void raised.then(publish);
      },
      countDay: () => {
        touchStreak().then(
          (days) => {
            if (isLive() && typeof days === 'number') {
              setCounters((now) => ({ ...now, streak: days }));
            }
          },
          () => {},
        );
      },
    }),
    [isLive, owed, publish],
  );

  return (
    <owner.Provide value={counters} api={api}>
      {children}
    </owner.Provide>
  );
}

export const useCounters = owner.useValue;
export const useCountersApi = owner.useApi;
