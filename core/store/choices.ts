// The reader's own choices (the liked list, the topics, the stories decided) whose last write did not reach the store.
// The value meant is held here, so loads of its key still yield it and the next write of any
// choice tries it again; the ui subscribes to show that something is not saved.

import { textOf } from '@core/news/coerce';
import { listeners } from '@core/listeners';

export type Choice = 'liked' | 'topics' | 'seen' | 'dataSaver';

/**
 * The rejection of `saveLiked`, `updateLiked` and `saveTopics` when the store refused the write
 * even after the caches were cleared to make room. `reason` is what the store failed with.
 */
export class ChoiceWriteError extends Error {
  readonly choice: Choice;
  readonly reason: unknown;
  constructor(choice: Choice, reason: unknown) {
    const said = reason instanceof Error ? reason.message : textOf(reason);
    super(said === '' ? `the ${choice} could not be stored` : said);
    this.name = 'ChoiceWriteError';
    this.choice = choice;
    this.reason = reason;
  }
}

export function isChoiceWriteError(value: unknown): value is ChoiceWriteError {
  return value instanceof ChoiceWriteError;
}

const held = new Map<Choice, unknown>();
const changes = listeners();
const NONE: readonly Choice[] = Object.freeze([]);
let snapshot: readonly Choice[] = NONE;

function changed(): void {
  const now = [...held.keys()].sort();
  snapshot = now.length === 0 ? NONE : Object.freeze(now);
  changes.notify();
}

/**
 * The choices whose latest value is not stored, in name order. The same array until that changes,
 * so it can serve as a snapshot for `useSyncExternalStore`.
 */
export function unsavedChoices(): readonly Choice[] {
  return snapshot;
}

/** Calls `listener` whenever `unsavedChoices()` changes; returns the unsubscribe function. */
export const subscribeUnsavedChoices = changes.subscribe;

export function holdUnsaved(choice: Choice, value: unknown): void {
  const was = held.has(choice);
  held.set(choice, value);
  if (!was) changed();
}

/** Forgets the held value of `choice`; yields whether other choices are still held. */
export function markSaved(choice: Choice): boolean {
  if (held.delete(choice)) changed();
  return held.size > 0;
}

/** The held value of `choice`, boxed so that a held empty list is told apart from none. */
export function heldValue(choice: Choice): { value: unknown } | null {
  return held.has(choice) ? { value: held.get(choice) } : null;
}

export function heldChoices(): Choice[] {
  return [...held.keys()];
}

/** For tests that start from a fresh app. */
export function resetUnsavedChoices(): void {
  if (held.size === 0) return;
  held.clear();
  changed();
}
