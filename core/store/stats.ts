import { textOf } from '@core/news/coerce';
import { STORE_KEYS } from './keys';
import { loadRecord, rewriteRecord } from './record';
import { layOver, setMember } from './stored';

export type StatName = 'saved' | 'skipped' | 'seen';
export type Stats = { saved: number; skipped: number; seen: number; [member: string]: unknown };

/** The names of the counters record's three counters. */
export const STAT_NAMES: readonly StatName[] = Object.freeze(['saved', 'skipped', 'seen']);

export function isStatName(name: unknown): name is StatName {
  return typeof name === 'string' && (STAT_NAMES as readonly string[]).includes(name);
}

export const DEFAULT_STATS: Readonly<Stats> = Object.freeze({ saved: 0, skipped: 0, seen: 0 });
const STATS = STORE_KEYS.stats;

/** The counters of a stored value laid over the defaults. */
export function statsFrom(value: unknown): Stats {
  return layOver(DEFAULT_STATS, value);
}

export function loadStats(): Promise<Stats> {
  return loadRecord(STATS, statsFrom);
}

/**
 * Raises one counter by one after every earlier raise has landed, and yields the stored record.
 * A failed read rejects without writing, so a passing fault cannot reset the counters; a failed
 * write rejects, and the caller may still count the raise in memory.
 */
export function incrementStat(name: StatName): Promise<Stats> {
  return rewriteRecord(STATS, (value) => {
    const current = statsFrom(value);
    if (!isStatName(name)) throw new TypeError(`no counter named ${textOf(name)}`);
    const next = { ...current };
    setMember(next, name, current[name] + 1);
    return next;
  });
}
