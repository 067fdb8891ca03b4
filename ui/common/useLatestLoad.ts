import { useCallback, useEffect, useRef, useState } from 'react';

type Landed<T> = { key: string; value: T };

export type LatestLoad<T> = {
  /** The answer of the load for the current inputs; null while that load is under way. */
  answer: { value: T } | null;
  /** Loads again for the same inputs. */
  retry: () => void;
  /**
   * Loads again for the same inputs while the current answer stays on display (pull to refresh);
   * while any load is under way it starts none and resolves when that one ends. Never rejects.
   */
  refresh: () => Promise<void>;
  /** Whether a refresh asked for is under way. */
  refreshing: boolean;
};

/**
 * Runs `load` for `inputs`, again whenever they change and on `retry`. Only the latest load's
 * answer lands: one that comes after newer inputs or a retry, or after the screen has closed,
 * changes nothing. A load that has more steps asks `isLatest` between them, so that a stale one
 * stops before it does more work.
 */
export function useLatestLoad<T>(
  inputs: readonly (string | number)[],
  load: (isLatest: () => boolean) => Promise<T>,
): LatestLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const key = JSON.stringify([...inputs, attempt]);
  const [landed, setLanded] = useState<Landed<T> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const keyNow = useRef(key);
  /** The load under way, whoever started it. */
  const inFlight = useRef<Promise<void> | null>(null);
  const alive = useRef(true);
  // The load of the latest render: the inputs in the key are what it was made from.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
    keyNow.current = key;
  });

  useEffect(() => {
    let latest = true;
    const isLatest = () => latest;
    const run: Promise<void> = latestLoad.current(isLatest).then(
      (value) => {
        if (latest) setLanded({ key, value });
      },
      () => {},
    );
    track(inFlight, run);
    return () => {
      latest = false;
      if (inFlight.current === run) inFlight.current = null;
    };
  }, [key]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const refresh = useCallback((): Promise<void> => {
    setRefreshing(true);
    let run = inFlight.current;
    if (run === null) {
      const asked = keyNow.current;
      const isLatest = () => alive.current && keyNow.current === asked;
      run = latestLoad.current(isLatest).then(
        (value) => {
          if (isLatest()) setLanded({ key: asked, value });
        },
        () => {},
      );
      track(inFlight, run);
    }
    return run.then(() => {
      if (alive.current) setRefreshing(false);
    });
  }, []);
  return {
    answer: landed !== null && landed.key === key ? { value: landed.value } : null,
    retry,
    refresh,
    refreshing,
  };
}

function track(slot: { current: Promise<void> | null }, run: Promise<void>): void {
  slot.current = run;
  void run.then(() => {
    if (slot.current === run) slot.current = null;
  });
}
