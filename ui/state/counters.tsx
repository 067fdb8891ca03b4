import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  STAT_NAMES,
  incrementStat,
  isStatName,
  loadStats,
  touchStreak,
  type StatName,
  type Stats,
} from '../../core/store';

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

type Owed = Record<StatName, number>;

const NO_COUNTERS: Counters = { stats: {}, streak: 0 };
const CountersContext = createContext<Counters>(NO_COUNTERS);
const CountersApiContext = createContext<CountersApi | null>(null);

function withOwed(base: Partial<Stats>, owed: Owed): Partial<Stats> {
  const shown: Partial<Stats> = { ...base };
  for (const name of STAT_NAMES) {
    if (owed[name] > 0) shown[name] = (Number(base[name]) || 0) + owed[name];
  }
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
  const owed = useRef<Owed>({ seen: 0, saved: 0, skipped: 0 });
  const stored = useRef(false);
  const draining = useRef(false);
  const live = useRef(true);

  const publish = useCallback(() => {
    if (!live.current) return;
    const stats = withOwed(base.current, owed.current);
    setCounters((now) => ({ ...now, stats }));
  }, []);

  useEffect(() => {
    live.current = true;
    loadStats().then(
      (record) => {
        // A raise stored meanwhile already carries the stored record.
        if (stored.current) return;
        base.current = record && typeof record === 'object' ? record : {};
        publish();
      },
      () => {},
    );
    return () => {
      live.current = false;
    };
  }, [publish]);

  /** Writes the owed raises one by one; stops at a failure, leaving the rest owed. */
  const drain = useCallback(async () => {
    if (draining.current) return;
    draining.current = true;
    try {
      for (;;) {
        const name = STAT_NAMES.find((each) => owed.current[each] > 0);
        if (!name) break;
        let record: Stats;
        try {
          record = await incrementStat(name);
        } catch {
          break;
        }
        owed.current[name] -= 1;
        stored.current = true;
        if (record && typeof record === 'object') base.current = record;
        publish();
      }
    } finally {
      draining.current = false;
    }
  }, [publish]);

  const api = useMemo<CountersApi>(
    () => ({
      onStat: (name) => {
        if (!isStatName(name)) return;
        owed.current[name] += 1;
        publish();
        void drain();
      },
      countDay: () => {
        touchStreak().then(
          (days) => {
            if (live.current && typeof days === 'number') {
              setCounters((now) => ({ ...now, streak: days }));
            }
          },
          () => {},
        );
      },
    }),
    [drain, publish],
  );

  return (
    <CountersApiContext.Provider value={api}>
      <CountersContext.Provider value={counters}>{children}</CountersContext.Provider>
    </CountersApiContext.Provider>
  );
}

export function useCounters(): Counters {
  return useContext(CountersContext);
}

export function useCountersApi(): CountersApi {
  const api = useContext(CountersApiContext);
  if (!api) throw new Error('useCountersApi needs a CountersProvider above it');
  return api;
}
