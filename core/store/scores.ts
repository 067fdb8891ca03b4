import { STORE_KEYS } from './keys';
import { loadRecord } from './record';
import { serialised } from './serial';
import {
  hasMember,
  isFiniteNumber,
  isRecord,
  layOver,
  readStored,
  setMember,
  valueOf,
  writeOrThrow,
  writeStored,
} from './stored';
import { MAX_CATEGORY_CHARS, MAX_SCORED_CATEGORIES, MAX_TYPE_CHARS } from './budget';

/** What each kind of interaction adds to its category's score; any other kind adds 0. */
export const INTERACTION_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  like: 3,
  open: 2,
  listen: 2,
  save: 3,
  share: 4,
  skip: -1,
});

export const MAX_HISTORY = 300;

/** Laid under every loaded score map and written back with every save. */
export const DEFAULT_SCORES = Object.freeze({
  saved: 0,
  skipped: 0,
  opened: 0,
  listened: 0,
  shared: 0,
});

export type ScoreRecord = { score: number; count: number };
/** One member per category (a `ScoreRecord` when this module wrote it) besides DEFAULT_SCORES. */
export type ScoreMap = { -readonly [K in keyof typeof DEFAULT_SCORES]: number } & {
  [category: string]: unknown;
};
export type HistoryEntry = { cat: string; type: string; t: number };

const { scores: SCORES, history: HISTORY } = STORE_KEYS;

export function weightOf(type: string): number {
  return hasMember(INTERACTION_WEIGHTS, type) ? INTERACTION_WEIGHTS[type] : 0;
}

function isHistoryEntry(entry: unknown): entry is HistoryEntry {
  return (
    isRecord(entry) &&
    typeof entry.cat === 'string' &&
    typeof entry.type === 'string' &&
    isFiniteNumber(entry.t)
  );
}

function numberOr0(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

// Both records grow with the category slugs the service sends: a name longer than any real slug
// is not recorded, and the map keeps MAX_SCORED_CATEGORIES categories, so neither record can grow
// past a few dozen KiB (history: 300 entries of at most 64 + 32 characters and a time).

function boundedEntry(entry: HistoryEntry): boolean {
  return entry.cat.length <= MAX_CATEGORY_CHARS && entry.type.length <= MAX_TYPE_CHARS;
}

/**
 * Makes room for a new category: names too long to record go, then the least used categories
 * (fewest interactions, the earliest among equals) until fewer than MAX_SCORED_CATEGORIES remain.
 */
function roomForCategory(map: ScoreMap): void {
  const categories = Object.keys(map).filter((name) => !hasMember(DEFAULT_SCORES, name));
  let kept = categories.length;
  for (const name of categories) {
    if (name.length > MAX_CATEGORY_CHARS) {
      delete map[name];
      kept -= 1;
    }
  }
  while (kept >= MAX_SCORED_CATEGORIES) {
    let least: string | null = null;
    let fewest = Infinity;
    for (const name of Object.keys(map)) {
      if (hasMember(DEFAULT_SCORES, name)) continue;
      const record = map[name];
      const count = isRecord(record) ? numberOr0(record.count) : 0;
      if (count < fewest) {
        fewest = count;
        least = name;
      }
    }
    if (least === null) return;
    delete map[least];
    kept -= 1;
  }
}

/** The scores of a stored value laid over the defaults. */
export function scoresFrom(value: unknown): ScoreMap {
  return layOver<ScoreMap>({ ...DEFAULT_SCORES }, value);
}

/** The history entries of a stored value, in order; [] for anything but a list. */
export function historyFrom(value: unknown): HistoryEntry[] {
  return Array.isArray(value) ? value.filter(isHistoryEntry) : [];
}

export function loadScores(): Promise<ScoreMap> {
  return loadRecord(SCORES, scoresFrom);
}

export function saveScores(map: Readonly<Record<string, unknown>>): Promise<void> {
  return serialised([SCORES], () => writeOrThrow(SCORES, map));
}

export function loadHistory(): Promise<HistoryEntry[]> {
  return loadRecord(HISTORY, historyFrom);
}

/**
 * Adds the weight of `type` to the score of `cat`, raises its count and enters the interaction in
 * front of the history. Calls run one after another, so overlapping interactions all count.
 * Never fails; a failed score write leaves the history untouched too.
 */
export function recordInteraction(cat: string, type: string): Promise<void> {
  if (typeof cat !== 'string' || cat === '' || cat.length > MAX_CATEGORY_CHARS) {
    return Promise.resolve();
  }
  if (typeof type !== 'string' || type.length > MAX_TYPE_CHARS) return Promise.resolve();
  const weight = weightOf(type);
  const at = Date.now();
  return serialised([SCORES, HISTORY], async () => {
    const [scores, history] = await Promise.all([readStored(SCORES), readStored(HISTORY)]);
    // Writing after a failed read would replace every other category's score, or the whole
    // history, with this one interaction.
    if (scores.status === 'failed' || history.status === 'failed') return;
    const map = scoresFrom(valueOf(scores));
    if (!hasMember(map, cat)) roomForCategory(map);
    const old: unknown = hasMember(map, cat) ? map[cat] : undefined;
    const record: ScoreRecord = isRecord(old)
      ? { score: numberOr0(old.score) + weight, count: numberOr0(old.count) + 1 }
      : { score: weight, count: 1 };
    setMember(map, cat, record);
    if (!(await writeStored(SCORES, map)).ok) return;
    const entry: HistoryEntry = { cat, type, t: at };
    const earlier = historyFrom(valueOf(history)).filter(boundedEntry);
    const entries = [entry, ...earlier].slice(0, MAX_HISTORY);
    await writeStored(HISTORY, entries);
  }).catch(() => undefined);
}
