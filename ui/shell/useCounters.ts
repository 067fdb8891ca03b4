import { useCallback, useEffect, useRef, useState } from 'react';

import { incrementStat, touchStreak, type Stats } from '../../core/store';

export type StatName = 'seen' | 'saved' | 'skipped';

const STAT_NAMES: readonly string[] = ['seen', 'saved', 'skipped'];

export function isStatName(name: unknown): name is StatName {
  return typeof name === 'string' && STAT_NAMES.includes(name);
}

/**
 * The counters the profile shows, raised as the feed reports decisions, and the day streak, which
 * counts a day once the reader is in the main phase on it.
 */
export function useCounters(inApp: boolean) {
  const [stats, setStats] = useState<Partial<Stats>>({});
  const [streak, setStreak] = useState(0);
  const raised = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** The record read at start-up; a count raised meanwhile already carries the stored one. */
  const adoptStored = useCallback((record: unknown) => {
    if (raised.current) return;
    setStats(record && typeof record === 'object' ? (record as Partial<Stats>) : {});
  }, []);

  const onStat = useCallback((name: unknown) => {
    if (!isStatName(name)) return;
    raised.current = true;
    incrementStat(name).then(
      (record) => {
        if (live.current && record) setStats(record);
      },
      () => {
        // Not stored; the profile still shows the count of this session.
        if (live.current) setStats((now) => ({ ...now, [name]: (Number(now[name]) || 0) + 1 }));
      },
    );
  }, []);

  useEffect(() => {
    if (!inApp) return;
    touchStreak().then(
      (days) => {
        if (live.current && typeof days === 'number') setStreak(days);
      },
      () => {},
    );
  }, [inApp]);

  return { stats, streak, adoptStored, onStat };
}
