import { useCallback, useEffect, useRef, useState } from 'react';

type Landed<T> = { key: string; value: T };

export type LatestLoad<T> = {
  /** The answer of the load for the current inputs; null while that load is under way. */
  answer: { value: T } | null;
  /** Loads again for the same inputs. */
  retry: () => void;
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
  // The load of the latest render: the inputs in the key are what it was made from.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let latest = true;
    const isLatest = () => latest;
    void latestLoad.current(isLatest).then(
      (value) => {
        if (latest) setLanded({ key, value });
      },
      () => {},
    );
    return () => {
      latest = false;
    };
  }, [key]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { answer: landed !== null && landed.key === key ? { value: landed.value } : null, retry };
}
