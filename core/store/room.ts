import { STORE_KEYS } from './keys';
import { isStoreFull, readText, removeText, writeText, type WriteOutcome } from './kv';
import { sizedJson } from './budget';
import {
  ChoiceWriteError,
  heldChoices,
  heldValue,
  holdUnsaved,
  markSaved,
  type Choice,
} from './choices';
import { forgetNewsWrite } from './newsCache';
import { serialised } from './serial';

const { newsCache: NEWS_CACHE, articlesCache: ARTICLES } = STORE_KEYS;

// The reader's own choices: the topics, the liked list and the seen list. A write that the store refuses is tried
// once more after the caches were cleared to make room; when that fails too, the call rejects
// with a ChoiceWriteError and the value is held in memory (choices.ts): loads of the key yield it,
// and the next successful write of a choice writes the other held ones again.

const CHOICE_KEYS: Readonly<Record<Choice, string>> = Object.freeze({
  liked: STORE_KEYS.liked,
  topics: STORE_KEYS.topics,
  seen: STORE_KEYS.seen,
  dataSaver: STORE_KEYS.dataSaver,
});

/**
 * Clears the article cache and the news cache, which refill as the reader goes on. Yields whether
 * that freed anything: false when neither held a text or the store could remove neither.
 */
export function evictCaches(): Promise<boolean> {
  return serialised([ARTICLES, NEWS_CACHE], async () => {
    forgetNewsWrite();
    const freed = await Promise.all(
      [ARTICLES, NEWS_CACHE].map(async (key) => {
        const held = await readText(key);
        if (held.ok && held.text === null) return false;
        return (await removeText(key)).ok;
      }),
    );
    return freed.some(Boolean);
  });
}

/**
 * Writes a record the reader chose, trying once more when the store refuses it: after clearing
 * the caches when it was refused for lack of room (and only when that freed something), else as
 * it is, for a passing fault must not cost the feed its offline stories.
 */
export async function writeWithRoom(key: string, text: string): Promise<WriteOutcome> {
  const outcome = await writeText(key, text);
  if (outcome.ok) return outcome;
  if (!isStoreFull(outcome.error)) return writeText(key, text);
  if (!(await evictCaches().catch(() => false))) return outcome;
  return writeText(key, text);
}

export async function writeChoice(
  choice: Choice,
  value: unknown,
  retryOthers = true,
): Promise<void> {
  const key = CHOICE_KEYS[choice];
  const sized = sizedJson(value);
  if (sized === null) throw new TypeError(`no JSON text for ${key}`);
  const outcome = await writeWithRoom(key, sized.text);
  if (!outcome.ok) {
    holdUnsaved(choice, value);
    throw new ChoiceWriteError(choice, outcome.error);
  }
  if (markSaved(choice) && retryOthers) void retryUnsavedChoices();
}

/**
 * Writes every held choice again, each after the writes of its key queued before; yields whether
 * all of them are stored now. Never fails.
 */
export async function retryUnsavedChoices(): Promise<boolean> {
  const outcomes = await Promise.all(
    heldChoices().map((choice) =>
      serialised([CHOICE_KEYS[choice]], async () => {
        const meant = heldValue(choice);
        if (meant !== null) await writeChoice(choice, meant.value, false);
      }).then(
        () => true,
        () => false,
      ),
    ),
  );
  return outcomes.every(Boolean);
}
