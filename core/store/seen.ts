import type { StoryId } from '@core/news/types';
import { heldValue } from './choices';
import { STORE_KEYS } from './keys';
import { writeChoice } from './room';
import { seenKey } from './seenIds';
import { serialised } from './serial';
import { isStoryId, readStored, valueOf, type Stored } from './stored';

export const MAX_SEEN = 600;

const SEEN = STORE_KEYS.seen;

function swallow(): void {}

// Seen list: entry 0 is the most recent, no id twice, each in its `seenKey` form. A decision is
// the reader's as much as a like: a write the store refuses is held like the liked list's and
// written again with the next write of a choice or the notice's retry.

/** The ids of a stored value, each once in its `seenKey` form; [] for anything but a list. */
export function seenFrom(value: unknown): StoryId[] {
  return Array.isArray(value) ? [...new Set(value.filter(isStoryId).map(seenKey))] : [];
}

export function loadSeen(): Promise<StoryId[]> {
  return serialised([SEEN], async () => {
    const meant = heldValue('seen');
    if (meant !== null) return (meant.value as StoryId[]).slice();
    return seenFrom(valueOf(await readStored(SEEN)));
  });
}

/** Puts `ids` in front of the seen list, keeping the first occurrence of each; never fails. */
export function appendSeen(ids: readonly StoryId[]): Promise<void> {
  const given = Array.isArray(ids) ? ids.filter(isStoryId).map(seenKey) : [];
  if (given.length === 0) return Promise.resolve();
  return serialised([SEEN], async () => {
    const meant = heldValue('seen');
    const stored: Stored =
      meant !== null ? { status: 'value', value: meant.value } : await readStored(SEEN);
    // A failed read leaves the stored list alone rather than replacing it with these ids alone.
    if (stored.status === 'failed') return;
    // A Set compares ids by type and value, as ids are compared everywhere.
    const unique = [...new Set([...given, ...seenFrom(valueOf(stored))])];
    await writeChoice('seen', unique.slice(0, MAX_SEEN));
  }).catch(swallow);
}
