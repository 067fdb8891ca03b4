import { STORE_KEYS } from './keys';
import { serialised } from './serial';
import { isRecord, readStored, valueOf, writeStored } from './stored';

/** `date` a UTC calendar date as "YYYY-MM-DD"; `streak` the days of use in a row up to it. */
export type StreakRecord = { date: string; streak: number };

const STREAK = STORE_KEYS.streak;
const DAY_MS = 24 * 60 * 60 * 1000;

function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The record of a stored value, or null when it holds no date. */
export function streakFrom(value: unknown): StreakRecord | null {
  if (!isRecord(value)) return null;
  const { date, streak } = value;
  if (typeof date !== 'string') return null;
  const count = typeof streak === 'number' && Number.isInteger(streak) && streak > 0 ? streak : 0;
  return { date, streak: count };
}

/**
 * Marks today (UTC) as a day of use and yields the streak: kept when today is already marked,
 * one more when yesterday was, else 1. Yields 0 when the store fails.
 */
export function touchStreak(): Promise<number> {
  return serialised([STREAK], async () => {
    const stored = await readStored(STREAK);
    if (stored.status === 'failed') return 0;
    const now = Date.now();
    const today = utcDate(now);
    const last = streakFrom(valueOf(stored));
    let streak = 1;
    if (last?.date === today) streak = Math.max(1, last.streak);
    else if (last?.date === utcDate(now - DAY_MS)) streak = last.streak + 1;
    const written = await writeStored(STREAK, { date: today, streak } satisfies StreakRecord);
    return written.ok ? streak : 0;
  }).catch(() => 0);
}

/** The streak when its last day is today or yesterday (UTC), else 0; 0 when the store fails. */
export function loadStreak(): Promise<number> {
  return serialised([STREAK], async () => {
    const last = streakFrom(valueOf(await readStored(STREAK)));
    if (last === null) return 0;
    const now = Date.now();
    const current = last.date === utcDate(now) || last.date === utcDate(now - DAY_MS);
    return current ? Math.max(1, last.streak) : 0;
  }).catch(() => 0);
}
