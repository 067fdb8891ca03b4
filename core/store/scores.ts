import { STORE_KEYS } from './keys';
import { serialised } from './serial';
import {
  hasMember,
  isFiniteNumber,
  isRecord,
  layOver,
  listFrom,
  readStored,
  setMember,
  valueOf,
  writeOrThrow,
  writeStored,
} from './stored';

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

export function loadScores(): Promise<ScoreMap> {
  return serialised([SCORES], async () =>
    layOver<ScoreMap>({ ...DEFAULT_SCORES }, valueOf(await readStored(SCORES))),
  );
}

export function saveScores(map: Readonly<Record<string, unknown>>): Promise<void> {
  return serialised([SCORES], () => writeOrThrow(SCORES, map));
}

export function loadHistory(): Promise<HistoryEntry[]> {
  return serialised([HISTORY], async () => listFrom(await readStored(HISTORY), isHistoryEntry));
}

/**
 * Adds the weight of `type` to the score of `cat`, raises its count and enters the interaction in
 * front of the history. Calls run one after another, so overlapping interactions all count.
 * Never fails; a failed score write leaves the history untouched too.
 */
export function recordInteraction(cat: string, type: string): Promise<void> {
  if (typeof cat !== 'string' || cat === '') return Promise.resolve();
  const weight = weightOf(type);
  const at = Date.now();
  return serialised([SCORES, HISTORY], async () => {
    const [scores, history] = await Promise.all([readStored(SCORES), readStored(HISTORY)]);
    // Writing after a failed read would replace every other category's score, or the whole
    // history, with this one interaction.
    if (scores.status === 'failed' || history.status === 'failed') return;
    const map = layOver<ScoreMap>({ ...DEFAULT_SCORES }, valueOf(scores));
    const old: unknown = hasMember(map, cat) ? map[cat] : undefined;
    const record: ScoreRecord = isRecord(old)
      ? { score: numberOr0(old.score) + weight, count: numberOr0(old.count) + 1 }
      : { score: weight, count: 1 };
    setMember(map, cat, record);
    if (!(await writeStored(SCORES, map)).ok) return;
    const entry: HistoryEntry = { cat, type, t: at };
    const entries = [entry, ...listFrom(history, isHistoryEntry)].slice(0, MAX_HISTORY);
    await writeStored(HISTORY, entries);
  }).catch(() => undefined);
}
